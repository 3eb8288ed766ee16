/*
 * Maps the empty child path to the pre-login splash, which therefore opens at the area's own root.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreLoginSplashScreenPage } from './pre-login-splash-screen.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreLoginSplashScreenPage }])],
})
export class PreLoginSplashScreenPageModule {}
