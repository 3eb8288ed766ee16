/*
 * Maps the empty child path to the dialog page, so the dialog can be routed to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginGenericModalPage } from './post-login-generic-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginGenericModalPage }])],
})
export class PostLoginGenericModalPageModule {}
