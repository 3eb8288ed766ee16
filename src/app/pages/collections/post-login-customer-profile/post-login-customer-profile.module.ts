/*
 * Serves the customer page at the empty path, directly under the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginCustomerProfilePage } from './post-login-customer-profile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginCustomerProfilePage }])],
})
export class PostLoginCustomerProfilePageModule {}
