/*
 * Routes the empty child path to PostLoginApplyDclPage, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginApplyDclPage } from './post-login-apply-dcl.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginApplyDclPage }])],
})
export class PostLoginApplyDclPageModule {}
