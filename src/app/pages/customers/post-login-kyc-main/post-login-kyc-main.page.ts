import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { Constants } from '../../../core/config/constants';
import { CaptureDialogParams } from '../../../core/models/ekyc.models';
import { HandOver } from '../../../core/navigation/hand-over';
import { CameraPreviewBridge } from '../../../core/platform/camera-preview';
import { MenuHeaderComponent } from '../../../shared/menu-header/menu-header.component';
import { PostLoginCustomCameraPage } from '../post-login-custom-camera/post-login-custom-camera.page';

/** A handed-over `true`, or a text of an address that is not "false". */
function truthyParam(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false';
  return Boolean(value);
}

/** The e-KYC start: what the capture involves, and "Proceed" into the capture dialog. */
@Component({
  selector: 'app-post-login-kyc-main',
  templateUrl: './post-login-kyc-main.page.html',
  styleUrls: ['./post-login-kyc-main.page.scss'],
  imports: [IonHeader, IonContent, IonFooter, IonButton, MenuHeaderComponent],
})
export class PostLoginKycMainPage implements OnInit {
  readonly constants = inject(Constants);
  private readonly modalController = inject(ModalController);
  private readonly cameraPreview = inject(CameraPreviewBridge);
  private readonly handOver = inject(HandOver);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  ekycCompleteStatus = false;
  /** Read once, when the screen is created. */
  readonly kycNidCompleteStatus = this.constants.kycNidCompleteStatus;

  ngOnInit(): void {
    this.handOver
      .params(this.route)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => {
        // Only a truthy value changes the screen's value; false or absent keeps it.
        if (truthyParam(params.get('ekycCompleteStatus'))) this.ekycCompleteStatus = true;
      });
  }

  async imgNidAction(): Promise<void> {
    if (this.ekycCompleteStatus) {
      await this.handOver.forward('post-login-custom-camera');
      return;
    }
    const queryParams: CaptureDialogParams = { paramImgData: 'nidUpload' };
    const modal = await this.modalController.create({
      component: PostLoginCustomCameraPage,
      cssClass: 'camera-preview-modal',
      animated: false,
      componentProps: { queryParams },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
    await this.stopCamera();
  }

  /** Whatever closed the capture, its preview must not outlive it. */
  private async stopCamera(): Promise<void> {
    try {
      await this.cameraPreview.stop();
    } catch {
      // Normally stopped already.
    }
  }
}
