/*
 * Binds the empty child path to the page, for a parent route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginProceedDclPage } from './post-login-proceed-dcl.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginProceedDclPage }])],
})
export class PostLoginProceedDclPageModule {}
