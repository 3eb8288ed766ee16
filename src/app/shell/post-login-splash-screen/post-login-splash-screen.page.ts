import { Component } from '@angular/core';
import { SplashComponent } from '../splash/splash.component';

/** The splash of the post-login area: leads to `post-login-dashboard`. */
@Component({
  selector: 'app-post-login-splash-screen',
  templateUrl: './post-login-splash-screen.page.html',
  imports: [SplashComponent],
})
export class PostLoginSplashScreenPage {}
