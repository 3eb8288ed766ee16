/*
 * Routes the empty path to the order list page, wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginGetAllOrderPage } from './post-login-get-all-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginGetAllOrderPage }])],
})
export class PostLoginGetAllOrderPageModule {}
