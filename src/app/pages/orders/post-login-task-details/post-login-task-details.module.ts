/*
 * Route module whose empty child path renders the task details page under its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginTaskDetailsPage } from './post-login-task-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginTaskDetailsPage }])],
})
export class PostLoginTaskDetailsPageModule {}
