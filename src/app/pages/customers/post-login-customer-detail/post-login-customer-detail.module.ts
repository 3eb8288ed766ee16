/*
 * Routes the empty child path to the customer detail page, and CustomerScreensGuard decides each
 * time whether the page may be activated.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerScreensGuard } from '../../../core/guards/customer-screens.guard';
import { PostLoginCustomerDetailPage } from './post-login-customer-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCustomerDetailPage, canActivate: [CustomerScreensGuard] }])],
})
export class PostLoginCustomerDetailPageModule {}
