/*
 * Maps the empty child path to the post-login no-connection page, so the route that loads this
 * module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginInternetConnectionCheckPage } from './post-login-internet-connection-check.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginInternetConnectionCheckPage }])],
})
export class PostLoginInternetConnectionCheckPageModule {}
