/*
 * Routes the empty path to the customer list page, which opens wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginCustomerOrderListPage } from './post-login-customer-order-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCustomerOrderListPage }])],
})
export class PostLoginCustomerOrderListPageModule {}
