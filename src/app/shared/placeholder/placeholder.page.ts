import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BackToolbarComponent } from '../back-toolbar/back-toolbar.component';
import { HomeAndBack } from '../behaviours/home-and-back';
import { CustomHeaderComponent } from '../custom-header/custom-header.component';

/** Stands in for a screen of an area that is not part of this build yet; it always leads back. */
@Component({
  selector: 'app-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonContent, BackToolbarComponent, CustomHeaderComponent],
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly homeAndBack = inject(HomeAndBack);

  /** Back to the screen that opened it; opened by an address, to the dashboard. */
  goBack(): void {
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else this.homeAndBack.goDashboardAction();
  }
}
