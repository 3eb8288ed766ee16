/*
 * Maps the empty child path to the standalone page, so the route that loads this module shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginInterimPurchaseFormProductDetailsPage } from './post-login-interim-purchase-form-product-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginInterimPurchaseFormProductDetailsPage }])],
})
export class PostLoginInterimPurchaseFormProductDetailsPageModule {}
