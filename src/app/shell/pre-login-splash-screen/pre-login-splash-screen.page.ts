import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SplashComponent } from '../splash/splash.component';

/** The splash of the pre-login area: leads to `pre-login-first-sign-up`. */
@Component({
  selector: 'app-pre-login-splash-screen',
  templateUrl: './pre-login-splash-screen.page.html',
  imports: [IonContent, SplashComponent],
})
export class PreLoginSplashScreenPage {}
