/*
 * Routes the empty child path to the e-KYC completion page, without a guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginKycCompletePage } from './post-login-kyc-complete.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginKycCompletePage }])],
})
export class PostLoginKycCompletePageModule {}
