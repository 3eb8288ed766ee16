import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { HomeAndBack } from '../behaviours/home-and-back';

export const HEADER_LOGO = './assets/icon/HeaderLoginLogo.png';

/**
 * The page header: only the app logo, which takes the user home. `title` and any
 * content placed inside the element are deliberately not shown, so screens put
 * their back control beside the header.
 */
@Component({
  selector: 'app-custom-header',
  templateUrl: './custom-header.component.html',
  styleUrls: ['./custom-header.component.scss'],
  imports: [IonButton],
})
export class CustomHeaderComponent {
  private readonly homeAndBack = inject(HomeAndBack);

  readonly title = input('');
  readonly logo = HEADER_LOGO;

  goDashboardAction(): void {
    this.homeAndBack.goDashboardAction();
  }
}
