import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CustomHeaderComponent } from '../custom-header/custom-header.component';
import { NotificationBellComponent } from '../notification-bell/notification-bell.component';

export const MENU_PICTURE = './assets/icon/menu.png';

/** The toolbar (inside the page's `ion-header`) of the e-KYC start and completion screens: side menu, logo home, notification bell. */
@Component({
  selector: 'app-ekyc-header',
  templateUrl: './ekyc-header.component.html',
  styleUrls: ['./ekyc-header.component.scss'],
  imports: [IonToolbar, IonButtons, IonMenuToggle, IonButton, CustomHeaderComponent, NotificationBellComponent],
})
export class EkycHeaderComponent {
  readonly menuPicture = MENU_PICTURE;
}
