/*
 * Route module whose empty child path renders the return-task page under its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginReturnTaskPage } from './post-login-return-task.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginReturnTaskPage }])],
})
export class PostLoginReturnTaskPageModule {}
