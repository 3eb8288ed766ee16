/*
 * Lazy-loads the product list page: a default-exported route table is not needed, because the
 * empty child path maps straight to the component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginInterimPurchaseFormProductListPage } from './post-login-interim-purchase-form-product-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginInterimPurchaseFormProductListPage }])],
})
export class PostLoginInterimPurchaseFormProductListPageModule {}
