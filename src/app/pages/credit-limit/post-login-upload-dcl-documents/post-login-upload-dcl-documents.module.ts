/*
 * Lazy-loads the credit-limit document upload page: the empty child path shows it at whatever
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginUploadDclDocumentsPage } from './post-login-upload-dcl-documents.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginUploadDclDocumentsPage }])],
})
export class PostLoginUploadDclDocumentsPageModule {}
