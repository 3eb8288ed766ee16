/*
 * Backs a static screen: it requests nothing and reads no stored task. The search handlers are
 * empty, and goBack is the one method with an effect, passing the dashboard target to the shared
 * back behaviour.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Constants } from '../../../core/config/constants';
import { BackToolbarComponent } from '../../../shared/back-toolbar/back-toolbar.component';
import { BACK_TO_DASHBOARD, HomeAndBack } from '../../../shared/behaviours/home-and-back';
import { CustomHeaderComponent } from '../../../shared/custom-header/custom-header.component';

/** A sample of the task details to come: fixed content, and controls that do nothing yet. */
@Component({
  selector: 'app-post-login-task-details',
  templateUrl: './post-login-task-details.page.html',
  styleUrls: ['./post-login-task-details.page.scss'],
  imports: [BackToolbarComponent, CustomHeaderComponent, IonHeader, IonContent, IonSearchbar, IonCard, IonCardContent, IonButton, IonFooter, IonToolbar],
})
export class PostLoginTaskDetailsPage {
  readonly constants = inject(Constants);
  private readonly homeAndBack = inject(HomeAndBack);

  /**
   * Fixed entries in place of loaded tasks, so nothing has to be awaited before the screen can
   * render.
   */
  readonly sampleCards = [1, 2];
  readonly assignedBy = 'Nasima Khatun';

  getItems(): void {
    // The sample has nothing to search.
  }

  clearSearch(): void {
    // The sample has nothing to search.
  }

  goBack(): void {
    // The target is the root variant of the dashboard return. The result is discarded with void,
    // so goBack returns at once and does not wait for the navigation.
    void this.homeAndBack.goBack(BACK_TO_DASHBOARD.asRoot);
  }
}
