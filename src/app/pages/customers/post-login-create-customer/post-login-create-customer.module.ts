/*
 * Puts the create-customer page on the module's empty child path, where CustomerScreensGuard has
 * to let the visitor in before the page is activated.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerScreensGuard } from '../../../core/guards/customer-screens.guard';
import { PostLoginCreateCustomerPage } from './post-login-create-customer.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCreateCustomerPage, canActivate: [CustomerScreensGuard] }])],
})
export class PostLoginCreateCustomerPageModule {}
