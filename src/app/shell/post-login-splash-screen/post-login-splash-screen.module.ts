/*
 * Maps the empty child path to the post-login splash page, adding no URL segment of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginSplashScreenPage } from './post-login-splash-screen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginSplashScreenPage }])],
})
export class PostLoginSplashScreenPageModule {}
