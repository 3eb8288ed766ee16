/*
 * Lazy-loads the customer registration page at the empty child path, where `CustomerScreensGuard`
 * decides whether it may be opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerScreensGuard } from '../../../core/guards/customer-screens.guard';
import { PostLoginCreateCustomerSplitPage } from './post-login-create-customer-split.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCreateCustomerSplitPage, canActivate: [CustomerScreensGuard] }])],
})
export class PostLoginCreateCustomerSplitPageModule {}
