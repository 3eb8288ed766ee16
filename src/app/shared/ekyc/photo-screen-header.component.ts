/*
 * Draws a back button beside the logo header, for a photo screen to place at its top. It holds no
 * navigation of its own and hands the tap to the screen around it.
 */
import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CustomHeaderComponent } from '../custom-header/custom-header.component';

export const BACK_PICTURE = './assets/icon/Back.png';

/** The toolbar of the e-KYC photo screens: a back arrow beside the page header. */
@Component({
  selector: 'app-photo-screen-header',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button aria-label="Back" (click)="back.emit()">
          <img [src]="backPicture" alt="" width="24" height="24" />
        </ion-button>
      </ion-buttons>
      <app-custom-header title="Complete KYC"></app-custom-header>
    </ion-toolbar>
  `,
  styles: ':host { display: block; }',
  imports: [IonToolbar, IonButtons, IonButton, CustomHeaderComponent],
})
export class PhotoScreenHeaderComponent {
  /**
   * Fires without a value; a parent that does not bind it gets a button that does nothing.
   */
  readonly back = output<void>();
  readonly backPicture = BACK_PICTURE;
}
