import { Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

export const BACK_PICTURE = './assets/icon/Back.png';

/**
 * A toolbar with the back control at its start; what the screen puts inside (the page
 * header, a title, end buttons) follows it. Screens show the app's back picture, dialogs
 * the plain arrow.
 */
@Component({
  selector: 'app-back-toolbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="back-button" fill="clear" aria-label="Back" (click)="back.emit()">
          @if (arrow()) {
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          } @else {
            <img [src]="backPicture" alt="" width="24" height="24" />
          }
        </ion-button>
      </ion-buttons>
      <ng-content />
    </ion-toolbar>
  `,
  styles: ':host { display: block; } img { display: block; }',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon],
})
export class BackToolbarComponent {
  readonly arrow = input(false, { transform: booleanAttribute });
  readonly back = output<void>();
  readonly backPicture = BACK_PICTURE;

  constructor() {
    addIcons({ arrowBack });
  }
}
