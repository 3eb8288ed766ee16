/*
 * Registers the empty child path, so that this feature module's route renders
 * PostLoginKycSelfiePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginKycSelfiePage } from './post-login-kyc-selfie.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginKycSelfiePage }])],
})
export class PostLoginKycSelfiePageModule {}
