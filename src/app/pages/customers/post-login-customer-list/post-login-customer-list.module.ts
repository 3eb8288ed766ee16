/*
 * Routes the empty child path to the customer list page, and CustomerScreensGuard decides each
 * time whether the page may be activated.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerScreensGuard } from '../../../core/guards/customer-screens.guard';
import { PostLoginCustomerListPage } from './post-login-customer-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCustomerListPage, canActivate: [CustomerScreensGuard] }])],
})
export class PostLoginCustomerListPageModule {}
