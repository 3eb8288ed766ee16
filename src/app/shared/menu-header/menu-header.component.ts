import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CustomHeaderComponent } from '../custom-header/custom-header.component';
import { NotificationBellComponent } from '../notification-bell/notification-bell.component';

export const MENU_PICTURE = './assets/icon/menu.png';

/**
 * The toolbar (inside the page's `ion-header`) of the screens that open a journey's stage or
 * close it (e-KYC start and completion, credit-limit start and result): side menu, logo home,
 * notification bell.
 */
@Component({
  selector: 'app-menu-header',
  templateUrl: './menu-header.component.html',
  styleUrls: ['./menu-header.component.scss'],
  imports: [IonToolbar, IonButtons, IonMenuToggle, IonButton, CustomHeaderComponent, NotificationBellComponent],
})
export class MenuHeaderComponent {
  readonly menuPicture = MENU_PICTURE;
}
