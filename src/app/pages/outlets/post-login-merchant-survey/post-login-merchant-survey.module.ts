/*
 * Declares a lazily loadable module whose single child route shows the merchant survey page at the
 * empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginMerchantSurveyPage } from './post-login-merchant-survey.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginMerchantSurveyPage }])],
})
export class PostLoginMerchantSurveyPageModule {}
