/*
 * Mounts the forgotten-password page at the empty child path, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreLoginForgotPasswordPage } from './pre-login-forgot-password.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreLoginForgotPasswordPage }])],
})
export class PreLoginForgotPasswordPageModule {}
