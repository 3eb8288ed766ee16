/*
 * Routes the empty child path to the task list page; the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginOmAllTaskListPage } from './post-login-om-all-task-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginOmAllTaskListPage }])],
})
export class PostLoginOmAllTaskListPageModule {}
