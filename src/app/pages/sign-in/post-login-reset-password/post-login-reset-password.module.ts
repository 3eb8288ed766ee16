/*
 * Lazy-loads the reset password page as the default route, so the parent route supplies the path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginResetPasswordPage } from './post-login-reset-password.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginResetPasswordPage }])],
})
export class PostLoginResetPasswordPageModule {}
