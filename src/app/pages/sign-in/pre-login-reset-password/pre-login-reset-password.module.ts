/*
 * Maps the empty child path to the reset page; the parent route supplies the rest.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreLoginResetPasswordPage } from './pre-login-reset-password.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreLoginResetPasswordPage }])],
})
export class PreLoginResetPasswordPageModule {}
