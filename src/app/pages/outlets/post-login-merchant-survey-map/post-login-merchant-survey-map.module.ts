/*
 * Makes the survey map page loadable as its own route module, shown at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginMerchantSurveyMapPage } from './post-login-merchant-survey-map.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginMerchantSurveyMapPage }])],
})
export class PostLoginMerchantSurveyMapPageModule {}
