import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { Constants } from '../../core/config/constants';
import { SideMenuHost } from './side-menu-host';

const MENU_PICTURES: Readonly<Record<string, string>> = {
  'Manage Customers': './assets/icon/customer-list-circle.svg',
  'Product Catalogue': './assets/icon/orders-circle.svg',
  'Change Password': './assets/icon/change-password-circle.svg',
  Logout: './assets/icon/logout-circle.svg',
};

/**
 * What the root component's side menu shows: the header of the signed-in user and
 * one line per entry. The root component holds the entries and acts on a tapped one;
 * it loads this view only once a user is signed in.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel],
})
export class SideMenuComponent {
  readonly constants = inject(Constants);
  readonly host = inject(SideMenuHost);

  menuPicture(name: string): string | undefined {
    return MENU_PICTURES[name];
  }
}
