/*
 * Offers two ways out of a reminder screen: forward to the survey map, or back to the merchant
 * profile. Both go through `HandOver`, and the class itself sends no request and stores nothing.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Constants } from '../../../core/config/constants';
import { HandOver } from '../../../core/navigation/hand-over';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/** "Take the survey": reminds the surveyor to be at the outlet before the position fix. */
@Component({
  selector: 'app-post-login-merchant-survey',
  templateUrl: './post-login-merchant-survey.page.html',
  styleUrls: ['./post-login-merchant-survey.page.scss'],
  imports: [BackToolbarComponent, IonHeader, IonContent, IonButton, CustomHeaderComponent],
})
export class PostLoginMerchantSurveyPage {
  /**
   * Left non-private so that the template may read it.
   */
  readonly constants = inject(Constants);
  private readonly handOver = inject(HandOver);

  /**
   * `void` marks the promise as deliberately not awaited: the handler returns before the
   * navigation has finished.
   */
  startAction(): void {
    void this.handOver.forward('post-login-merchant-survey-map');
  }

  goBack(): void {
    void this.handOver.back('post-login-merchant-profile');
  }
}
