/*
 * Makes the OTP page the screen at the root of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginGenericOtpPage } from './post-login-generic-otp.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginGenericOtpPage }])],
})
export class PostLoginGenericOtpPageModule {}
