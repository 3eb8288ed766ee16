/*
 * Binds the preview page to the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginImagePreviewPage } from './post-login-image-preview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginImagePreviewPage }])],
})
export class PostLoginImagePreviewPageModule {}
