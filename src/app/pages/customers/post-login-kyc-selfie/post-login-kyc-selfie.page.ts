/*
 * Takes a selfie, lets it through only when exactly one face is found, and uploads it with the
 * tracking values of the NID step. On opening, the page starts loading the face models and reads
 * the customer's ids and the stored NID result. A photo passes from the camera through detectFace
 * into the selfie signals, and the upload reads it from there. A cancelled capture or a failed
 * check keeps the earlier selfie, whereas a refused photo or a wrong number of faces clears it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Constants } from '../../../core/config/constants';
import { NidUploadResult } from '../../../core/models/ekyc.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { FaceDetector } from '../../../core/services/face-detector.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { SERVICE_ERROR } from '../../../shared/behaviours/reply-handling';
import { CameraPhoto } from '../../../shared/camera-photo/camera-photo';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { CountedUpload } from '../../../shared/ekyc/counted-upload';
import { EkycParties, EkycSession, selfieUploadRequest } from '../../../shared/ekyc/ekyc-uploads';
import { PhotoSlotComponent } from '../../../shared/ekyc/photo-slot.component';

/** The customer's selfie from the front camera, accepted with exactly one face; reached from the NID screen. */
@Component({
  selector: 'app-post-login-kyc-selfie',
  templateUrl: './post-login-kyc-selfie.page.html',
  styleUrls: ['./post-login-kyc-selfie.page.scss'],
  imports: [IonHeader, IonContent, IonFooter, IonButton, BackToolbarComponent, CustomHeaderComponent, PhotoSlotComponent],
  providers: [CountedUpload],
})
export class PostLoginKycSelfiePage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly cameraPhoto = inject(CameraPhoto);
  private readonly faceDetector = inject(FaceDetector);
  private readonly loadingController = inject(LoadingController);
  /**
   * Comes from the component's own providers, so this page does not share an instance with the NID
   * screen.
   */
  private readonly countedUpload = inject(CountedUpload);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);
  private readonly ekycSession = inject(EkycSession);
  private readonly handOver = inject(HandOver);

  /** The accepted selfie, Base64 JPEG; only an accepted selfie is shown and sent. It comes back from the camera. */
  readonly selfieImage = signal('');
  /**
   * Changes together with selfieImage, both when a selfie is accepted and in clearSelfie; setting
   * one alone would break the pair.
   */
  readonly checkSelfie = signal(false);

  private parties: EkycParties = { userId: '', customerId: '', mobileNo: '' };
  /**
   * Stays undefined until ngOnInit has read storage, and also when no NID result is stored.
   */
  private nidResult: NidUploadResult | undefined;

  async ngOnInit(): Promise<void> {
    // Nothing waits for the models; a check before they are ready fails into its own message.
    this.faceDetector.loadModels();
    this.parties = await this.ekycSession.readParties();
    this.nidResult = await this.commonService.get<NidUploadResult>(StorageKeys.nidData);
  }

  /** The camera button and "Retake Photo". */
  async imgSelfieAction(): Promise<void> {
    const photo = await this.cameraPhoto.takePicture({ direction: 'front', unavailableMessage: this.constants.cameraUnavailable, use: 'kycPhoto' });
    // No new photo was taken, so the earlier selfie stays valid.
    if (photo.outcome === 'none') return;
    // The camera service turned the photo down, so it never reaches face detection and the earlier
    // selfie goes too.
    if (photo.outcome === 'refused') {
      this.clearSelfie();
      return;
    }
    await this.detectFace(photo.base64);
  }

  /**
   * Ends in one of three ways: one face replaces the selfie, any other count clears it, and an
   * error leaves it alone.
   */
  async detectFace(base64: string): Promise<void> {
    // Needs no starting value: the catch block returns, so the code after the try runs only once a
    // count has been assigned.
    let faces: number;
    let overlay: HTMLIonLoadingElement | undefined;
    try {
      // Created inside the try, so that a failing overlay is reported to the user like a failing
      // detection.
      overlay = await this.loadingController.create({ message: this.constants.faceDetectionInprogress, spinner: 'crescent' });
      await overlay.present();
      faces = await this.faceDetector.countFaces(base64);
    } catch (error: unknown) {
      console.error('Face detection failed', error);
      void this.commonService.presentAlert(this.constants.selfieError, SERVICE_ERROR);
      // Returns before the count is judged, which keeps the earlier selfie; the finally block
      // still runs.
      return;
    } finally {
      // The overlay is undefined if its creation failed. Waiting for the dismissal means it is
      // gone before the selfie changes.
      await overlay?.dismiss();
    }
    if (faces === 1) {
      this.selfieImage.set(base64);
      this.checkSelfie.set(true);
      return;
    }
    this.clearSelfie();
    // Only counts other than one get here: 0 gives the "no face" text and 2 or more the "multiple
    // faces" text.
    void this.commonService.presentAlert(faces === 0 ? this.constants.noFaceDetected : this.constants.multipleFaceDetection, SERVICE_ERROR);
  }

  /** "Submit". */
  async imgUploadAction(): Promise<void> {
    await this.imgUploadServiceAction();
  }

  async imgUploadServiceAction(): Promise<void> {
    // Sends the selfie held in the signal, which is the last accepted one, even if a later check
    // failed.
    const reply = await this.countedUpload.run('uploadCustPhoto', selfieUploadRequest(this.parties, this.selfieImage(), this.nidResult));
    // After an unsuccessful upload the selfie stays in place, so "Submit" can send it again.
    if (!reply.ok) return;
    this.constants.kycSelfieCompleteStatus = false;
    await this.handOver.forward('post-login-nid-details');
  }

  /** The back arrow: leaving clears the e-KYC photo steps. */
  async goBack(): Promise<void> {
    // The kind is passed on to the confirmation; the NID screen calls the same method without one.
    await this.leaveProcessConfirm.confirm('KYC');
  }

  private clearSelfie(): void {
    this.selfieImage.set('');
    this.checkSelfie.set(false);
  }
}
