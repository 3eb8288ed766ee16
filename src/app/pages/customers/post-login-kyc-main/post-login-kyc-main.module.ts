/*
 * Registers the empty child path, so that this feature module's route renders
 * PostLoginKycMainPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginKycMainPage } from './post-login-kyc-main.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginKycMainPage }])],
})
export class PostLoginKycMainPageModule {}
