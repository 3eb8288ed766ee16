/*
 * Registers the survey photo page at the empty child path, with its address left to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginMerchantSurveyCaptureImagePage } from './post-login-merchant-survey-capture-image.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginMerchantSurveyCaptureImagePage }])],
})
export class PostLoginMerchantSurveyCaptureImagePageModule {}
