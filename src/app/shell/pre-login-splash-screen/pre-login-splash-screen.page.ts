import { Component } from '@angular/core';
import { SplashComponent } from '../splash/splash.component';

/** The splash of the pre-login area: leads to `pre-login-first-sign-up`. */
@Component({
  selector: 'app-pre-login-splash-screen',
  templateUrl: './pre-login-splash-screen.page.html',
  imports: [SplashComponent],
})
export class PreLoginSplashScreenPage {}
