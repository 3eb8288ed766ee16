/*
 * Lazy-loadable route module: its single empty child path shows the document upload page wherever
 * a parent route mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginOrderDocumentUploadPage } from './post-login-order-document-upload.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginOrderDocumentUploadPage }])],
})
export class PostLoginOrderDocumentUploadPageModule {}
