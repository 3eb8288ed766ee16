import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ICONS } from '../../core/config/icons';

/** A photo box of the e-KYC photo screens: a camera button until a picture is shown, then the picture and a retake button. */
@Component({
  selector: 'app-photo-slot',
  templateUrl: './photo-slot.component.html',
  styleUrls: ['./photo-slot.component.scss'],
  imports: [IonButton],
})
export class PhotoSlotComponent {
  readonly title = input.required<string>();
  /** The accepted picture as Base64 JPEG; empty while none is shown. */
  readonly image = input('');
  readonly retakeLabel = input('Retake photo');
  /** A tap on the camera button or on the retake button. */
  readonly take = output<void>();

  readonly cameraPicture = ICONS.cameraImageSrc;
  readonly retakePicture = ICONS.retakeImageSrc;
  readonly picture = computed(() => (this.image() ? `data:image/jpeg;base64,${this.image()}` : ''));
}
