import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The return-task screen holds nothing yet; it is reached only by its route. */
@Component({
  selector: 'app-post-login-return-task',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>postLoginReturnTask</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class PostLoginReturnTaskPage {}
