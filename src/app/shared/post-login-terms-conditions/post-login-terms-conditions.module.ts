/*
 * Binds the terms and conditions page to the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginTermsConditionsPage } from './post-login-terms-conditions.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginTermsConditionsPage }])],
})
export class PostLoginTermsConditionsPageModule {}
