import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NoConnectionComponent } from '../no-connection/no-connection.component';

/** Shown by the network watch while the pre-login area has no connection. */
@Component({
  selector: 'app-pre-login-internet-connection-check',
  templateUrl: './pre-login-internet-connection-check.page.html',
  imports: [IonContent, NoConnectionComponent],
})
export class PreLoginInternetConnectionCheckPage {}
