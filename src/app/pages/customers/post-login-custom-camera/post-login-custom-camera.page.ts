import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { closeOutline, refreshOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { Constants } from '../../../core/config/constants';
import { CaptureDialogParams, CaptureStep, CapturedImage, NidUploadResult, PhotoCapturedDetail } from '../../../core/models/ekyc.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CameraPreviewBridge } from '../../../core/platform/camera-preview';
import { CommonService } from '../../../core/services/common.service';
import { TapShield } from '../../../core/services/tap-shield';
import { StorageKeys } from '../../../core/storage-keys';
import { LeaveProcessConfirm } from '../../../shared/behaviours/leave-process-confirm';
import { ReplyHandling } from '../../../shared/behaviours/reply-handling';
import { EkycParties, EkycSession, nidPhotoUploadRequest, selfieUploadRequest } from '../../../shared/ekyc/ekyc-uploads';

/** Every alert of the capture carries this kind (an error picture). */
export const EKYC_ALERT_KIND = 'e-KYC';
export const NID_UPLOAD_401_PREFIX = 'Error calling API';
export const SELFIE_UPLOAD_401_MESSAGE = 'Error occurred while calling e-KYC Service';
/** The band at the bottom that the preview leaves free for the buttons. */
export const BUTTON_BAND_HEIGHT = 300;

// Above the overlays' own back-button handler (100), which would otherwise close the
// dialog without deleting the drafts or returning to the start screen.
const BACK_BUTTON_PRIORITY = 101;

/** The longest wait for an upload's overlay to finish closing before the dialog closes. */
const OVERLAY_SETTLE_MS = 2000;

const CAPTURE_DRAFTS = [StorageKeys.imageDataFront, StorageKeys.imageDataBack, StorageKeys.imageDataSelfie] as const;

const STEP_TEXTS: Record<CaptureStep, { message: string; button: string; caption: string }> = {
  frontImage: {
    message: 'Please make sure the NID Front is in landscape mode',
    button: 'NID Front Image',
    caption: 'NID Front in preview mode',
  },
  backImage: {
    message: 'Please make sure the NID Back is in landscape mode',
    button: 'NID Back Image',
    caption: 'NID Back in preview mode',
  },
  selfie: {
    message: 'Please take eyeglasses off and face forward',
    button: 'Selfie',
    caption: 'Selfie in preview mode',
  },
};

// Stacked pages stay in the page, so each capture gets its own preview element.
let previewCount = 0;

/**
 * The e-KYC capture: NID front, NID back and selfie from a live camera preview,
 * the NID upload as soon as both sides are accepted and the selfie upload as soon
 * as the selfie is. Opened by the e-KYC start screen as a full-screen dialog, and
 * routed as a page, where "closing the dialog" does nothing and the way out is the
 * return to the start screen.
 */
@Component({
  selector: 'app-post-login-custom-camera',
  templateUrl: './post-login-custom-camera.page.html',
  styleUrls: ['./post-login-custom-camera.page.scss'],
  imports: [IonContent, IonButton, IonIcon],
})
export class PostLoginCustomCameraPage implements OnInit, OnDestroy {
  readonly constants = inject(Constants);
  readonly commonService = inject(CommonService);
  private readonly cameraPreview = inject(CameraPreviewBridge);
  private readonly replyHandling = inject(ReplyHandling);
  private readonly leaveProcessConfirm = inject(LeaveProcessConfirm);
  private readonly ekycSession = inject(EkycSession);
  private readonly handOver = inject(HandOver);
  private readonly platform = inject(Platform);
  private readonly loadingController = inject(LoadingController);
  private readonly tapShield = inject(TapShield);
  /** The dialog that holds the component; none when it is shown as a page. */
  private readonly dialog = inject(IonModalToken, { optional: true });
  // The steps move on after the camera, the uploads and the back button: each shows itself.
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Handed in by the start screen; kept, needed for nothing else. */
  @Input() queryParams?: CaptureDialogParams;

  readonly previewParentId = `camera-preview-${++previewCount}`;

  takingPhoto = true;
  isFrontImageTaken = false;
  isBackImageTaken = false;
  nidDataReceived = false;
  imageType: CaptureStep = 'frontImage';
  image = '';
  nidServiceParam = false;
  selfieSerViceParam = false;

  private parties: EkycParties = { userId: '', customerId: '', mobileNo: '' };
  private backButton?: Subscription;
  private ended = false;

  constructor() {
    addIcons({ closeOutline, refreshOutline });
  }

  async ngOnInit(): Promise<void> {
    // A page form that has ended stays in the stack; the button then belongs to the screen in front.
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) =>
      this.ended ? processNextHandler() : void this.hardwareBackAction(),
    );
    await this.begin();
  }

  /** As a page the capture stays in the stack after it ended; coming back to it starts a new one. */
  async ionViewDidEnter(): Promise<void> {
    if (!this.dialog && this.ended) await this.begin();
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.backButton?.unsubscribe();
    void this.stopCamera();
  }

  private async begin(): Promise<void> {
    this.ended = false;
    this.takingPhoto = true;
    this.isFrontImageTaken = false;
    this.isBackImageTaken = false;
    this.nidDataReceived = false;
    this.imageType = 'frontImage';
    this.image = '';
    this.nidServiceParam = false;
    this.selfieSerViceParam = false;
    this.changeDetector.markForCheck();
    this.parties = await this.ekycSession.readParties();
    if (!this.ended) await this.launchCamera();
  }

  /** The bar over a live preview. */
  get message(): string {
    return STEP_TEXTS[this.imageType].message;
  }

  /** The capture button of the live preview. */
  get captureLabel(): string {
    return STEP_TEXTS[this.imageType].button;
  }

  /** The review block's caption; none while the NID upload runs. */
  get caption(): string {
    if (this.imageType === 'backImage' && this.isBackImageTaken) return '';
    return STEP_TEXTS[this.imageType].caption;
  }

  get picture(): string {
    return `data:image/jpeg;base64,${this.image}`;
  }

  /** The live preview: the rear camera for the NID, the front camera once the NID is uploaded. */
  async launchCamera(): Promise<void> {
    this.takingPhoto = true;
    this.changeDetector.markForCheck();
    try {
      await this.cameraPreview.start({
        position: this.nidDataReceived ? 'selfie' : 'rear',
        parent: this.previewParentId,
        className: 'cameraPreview',
        width: window.screen.width,
        height: window.screen.height - BUTTON_BAND_HEIGHT,
        toBack: false,
      });
    } catch (error: unknown) {
      console.error('The camera preview could not start', error);
      if (this.ended) return;
      // Never leave the user in a full-screen view without a picture or a way out.
      void this.commonService.presentAlert(this.constants.cameraUnavailable, EKYC_ALERT_KIND);
      await this.closeDialog();
      await this.goDashboardAction();
    }
  }

  /** A sample of the live preview becomes the picture under review; a failed sample changes nothing. */
  async takePicture(_step: CaptureStep): Promise<void> {
    let value: string;
    try {
      value = await this.cameraPreview.captureSample(100);
    } catch (error: unknown) {
      console.error('The camera preview gave no picture', error);
      return;
    }
    this.image = value;
    await this.stopCamera();
    this.takingPhoto = false;
    this.changeDetector.markForCheck();
  }

  async stopCamera(): Promise<void> {
    try {
      await this.cameraPreview.stop();
    } catch {
      // Usually stopped already.
    }
  }

  /** "Proceed": the picture under review is accepted for the current step. */
  async finalizePicture(): Promise<void> {
    await this.photoCaptureEvent({ value: this.image, imageType: this.imageType });
  }

  async photoCaptureEvent(detail: PhotoCapturedDetail): Promise<void> {
    if (!detail.value) return;
    switch (detail.imageType) {
      case 'frontImage':
        void this.storeDraft(StorageKeys.imageDataFront, { paramImgData: 'front', imgData: detail.value });
        this.isFrontImageTaken = true;
        this.imageType = 'backImage';
        await this.launchCamera();
        return;
      case 'backImage':
        void this.storeDraft(StorageKeys.imageDataBack, { paramImgData: 'back', imgData: detail.value });
        this.isBackImageTaken = true;
        this.changeDetector.markForCheck();
        await this.customNidUploadAction();
        return;
      default:
        void this.storeDraft(StorageKeys.imageDataSelfie, { paramImgData: 'selfie', imgData: detail.value });
        await this.customSelfieUploadAction();
    }
  }

  /** Reads both NID drafts back (the store queue has the back draft written by now) and uploads once. */
  async customNidUploadAction(): Promise<void> {
    const [front, back] = await this.tapShield.over(() =>
      Promise.all([this.commonService.get<CapturedImage>(StorageKeys.imageDataFront), this.commonService.get<CapturedImage>(StorageKeys.imageDataBack)]),
    );
    if (back?.imgData && !this.nidServiceParam) await this.imgUploadServiceNidAction(front?.imgData ?? '', back.imgData);
  }

  async imgUploadServiceNidAction(front: string, back: string): Promise<void> {
    this.nidServiceParam = true;
    const reply = await this.replyHandling.run<NidUploadResult>({
      operation: 'uploadNidPhoto',
      body: nidPhotoUploadRequest(this.parties, front, back),
      alertKind: EKYC_ALERT_KIND,
      messageOn401: NID_UPLOAD_401_PREFIX + this.replyHandling.address('uploadNidPhoto'),
    });
    if (this.ended) return;
    if (reply.ok) {
      void this.commonService.store(StorageKeys.nidData, reply.payload);
      this.imageType = 'selfie';
      this.nidDataReceived = true;
      await this.launchCamera();
      return;
    }
    this.nidDataReceived = false;
    this.nidServiceParam = false;
    await this.closeDialog();
    await this.goDashboardAction();
  }

  async customSelfieUploadAction(): Promise<void> {
    const [selfie, nidResult] = await this.tapShield.over(() =>
      Promise.all([this.commonService.get<CapturedImage>(StorageKeys.imageDataSelfie), this.commonService.get<NidUploadResult>(StorageKeys.nidData)]),
    );
    if (!this.selfieSerViceParam) await this.imgUploadServiceSelfieAction(selfie?.imgData ?? '', nidResult);
  }

  async imgUploadServiceSelfieAction(selfie: string, nidResult: NidUploadResult | undefined): Promise<void> {
    this.selfieSerViceParam = true;
    const reply = await this.replyHandling.run({
      operation: 'uploadCustPhoto',
      body: selfieUploadRequest(this.parties, selfie, nidResult),
      alertKind: EKYC_ALERT_KIND,
      messageOn401: SELFIE_UPLOAD_401_MESSAGE,
    });
    if (this.ended) return;
    if (reply.ok) {
      // Closed first: the details screen's own overlay must not be open while the
      // dialog closes, or Ionic leaves the page hidden from screen readers.
      await this.closeDialog();
      await this.moveToNextScreen();
      return;
    }
    this.selfieSerViceParam = false;
    await this.closeDialog();
    await this.goDashboardAction();
  }

  async moveToNextScreen(): Promise<void> {
    await this.handOver.forward('post-login-nid-details');
  }

  /** The return to the start screen after a failure: the drafts go, the start screen offers a new capture. */
  async goDashboardAction(): Promise<void> {
    await this.deleteData();
    await this.handOver.forward('post-login-kyc-main', { ekycCompleteStatus: false });
  }

  /**
   * The close icon: the dialog closes at once, so the question is answered over the
   * start screen. As a page the capture stays usable for "No".
   */
  async backToHome(): Promise<void> {
    void this.leaveProcessConfirm.confirm(undefined, this.constants.presentAlertKYCDetails);
    if (this.dialog) await this.closeDialog();
  }

  async hardwareBackAction(): Promise<void> {
    this.takingPhoto = false;
    this.nidDataReceived = false;
    this.isFrontImageTaken = false;
    this.isBackImageTaken = false;
    this.changeDetector.markForCheck();
    await this.closeDialog();
    await this.goDashboardAction();
  }

  async deleteData(): Promise<void> {
    for (const key of CAPTURE_DRAFTS) {
      if ((await this.commonService.get<CapturedImage>(key)) !== undefined) await this.commonService.removeStorageItem(key);
    }
  }

  private storeDraft(key: (typeof CAPTURE_DRAFTS)[number], draft: CapturedImage): Promise<void> {
    return this.commonService.store(key, draft);
  }

  /** Ends the capture: the preview stops, the dialog (if any) closes; a page is then left by navigation. */
  private async closeDialog(): Promise<void> {
    this.ended = true;
    await this.stopCamera();
    if (!this.dialog) return;
    await this.loadingClosed();
    await this.dialog.dismiss();
  }

  /**
   * The upload's overlay may still be closing. Ionic gives the page back to screen
   * readers only when an overlay closes alone, so two closing together would leave
   * the whole app hidden from them.
   */
  private async loadingClosed(): Promise<void> {
    const loading = await this.loadingController.getTop();
    if (!loading) return;
    await Promise.race([loading.onDidDismiss(), new Promise((resolve) => setTimeout(resolve, OVERLAY_SETTLE_MS))]);
  }
}
