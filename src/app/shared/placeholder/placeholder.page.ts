import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen of an area that is not part of this build yet. */
@Component({
  selector: 'app-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}
