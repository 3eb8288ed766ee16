import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NoConnectionComponent } from '../no-connection/no-connection.component';

/** Shown by the network watch while the post-login area has no connection. */
@Component({
  selector: 'app-post-login-internet-connection-check',
  templateUrl: './post-login-internet-connection-check.page.html',
  imports: [IonContent, NoConnectionComponent],
})
export class PostLoginInternetConnectionCheckPage {}
