/*
 * Collects the front and back photo of the NID card, uploads both in one request and leads on to
 * the selfie screen. The customer's ids are read from the session at the start, and each capture
 * updates the signals of its own side. An accepted upload stores the server's result for the
 * selfie screen, clears a shared status flag and only then navigates. After any other reply the
 * page stays as it is, so the same photos can be sent again.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { NidUploadResult } from '../../../core/models/ekyc.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { CameraPhoto } from '../../../shared/camera-photo/camera-photo';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';
import { CountedUpload } from '../../../shared/ekyc/counted-upload';
import { EkycParties, EkycSession, nidPhotoUploadRequest } from '../../../shared/ekyc/ekyc-uploads';
import { PhotoSlotComponent } from '../../../shared/ekyc/photo-slot.component';

type NidSide = 'front' | 'back';

/** The NID card's two sides from the camera application, uploaded on "Submit"; reached by route only. */
@Component({
  selector: 'app-post-login-kyc-nid',
  templateUrl: './post-login-kyc-nid.page.html',
  styleUrls: ['./post-login-kyc-nid.page.scss'],
  imports: [IonHeader, IonContent, IonFooter, IonButton, BackToolbarComponent, CustomHeaderComponent, PhotoSlotComponent],
  providers: [CountedUpload],
})
export class PostLoginKycNidPage implements OnInit {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly cameraPhoto = inject(CameraPhoto);
  /**
   * Listed in the component's own providers, so each instance of this page gets a separate one
   * rather than sharing it with the selfie screen.
   */
  private readonly countedUpload = inject(CountedUpload);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);
  private readonly ekycSession = inject(EkycSession);
  private readonly handOver = inject(HandOver);

  /** The accepted pictures, Base64 JPEG; empty while none is shown. They come back from the camera. */
  readonly frontImage = signal('');
  readonly backImage = signal('');
  /**
   * Set together with frontImage, so it is true exactly while that signal holds an accepted
   * picture.
   */
  readonly checkFront = signal(false);
  readonly checkBack = signal(false);

  /**
   * The ids stay empty until ngOnInit has read the session.
   */
  private parties: EkycParties = { userId: '', customerId: '', mobileNo: '' };

  async ngOnInit(): Promise<void> {
    this.parties = await this.ekycSession.readParties();
  }

  /** The camera button and "Retake photo" of either side. */
  async imgNidFrontAction(side: NidSide): Promise<void> {
    // The camera service reports its problems to the user by itself; this method only acts on the
    // outcome.
    const photo = await this.cameraPhoto.takePicture({ unavailableMessage: this.constants.cameraNotAvailableInDevice, use: 'kycPhoto' });
    // No new picture came back, for example after a cancelled capture, so the side keeps what it
    // had.
    if (photo.outcome === 'none') return;
    const accepted = photo.outcome === 'accepted';
    // A refused picture empties the side instead of restoring the earlier one: after an accepted
    // photo, an oversized retake leaves an empty text and a false check.
    const picture = accepted ? photo.base64 : '';
    if (side === 'front') {
      this.frontImage.set(picture);
      this.checkFront.set(accepted);
    } else {
      this.backImage.set(picture);
      this.checkBack.set(accepted);
    }
  }

  /** "Submit". */
  async imgUploadAction(): Promise<void> {
    await this.imgUploadServiceAction();
  }

  async imgUploadServiceAction(): Promise<void> {
    const reply = await this.countedUpload.run<NidUploadResult>('uploadNidPhoto', nidPhotoUploadRequest(this.parties, this.frontImage(), this.backImage()));
    // Messages and the counting of refusals belong to CountedUpload. The photos are left untouched
    // here, so a further "Submit" sends them again.
    if (!reply.ok) return;
    // The selfie screen reads this entry when it opens and sends its tracking values along with
    // the selfie.
    void this.commonService.store(StorageKeys.nidData, reply.payload);
    // PostLoginKycMainPage copies this shared flag when it is created, so one created after this
    // upload starts from false.
    this.constants.kycNidCompleteStatus = false;
    await this.handOver.forward('post-login-kyc-selfie');
  }

  /** The back arrow: leaving drops every e-KYC and registration draft. */
  async goBack(): Promise<void> {
    await this.leaveProcessConfirm.confirm();
  }
}
