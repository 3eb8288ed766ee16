/*
 * Binds the empty child path to the credit-limit result page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginDclSubmittedPage } from './post-login-dcl-submitted.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginDclSubmittedPage }])],
})
export class PostLoginDclSubmittedPageModule {}
