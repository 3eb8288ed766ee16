/*
 * Maps the module's empty child path to the capture page, giving its routed form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginCustomCameraPage } from './post-login-custom-camera.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCustomCameraPage }])],
})
export class PostLoginCustomCameraPageModule {}
