/*
 * Mounts the sign-in page at the empty child path, leaving the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreLoginFirstSignUpPage } from './pre-login-first-sign-up.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreLoginFirstSignUpPage }])],
})
export class PreLoginFirstSignUpPageModule {}
