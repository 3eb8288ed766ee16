/*
 * Maps the empty child path to the page, so the route that loads this module sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginOrderConfirmationPage } from './post-login-order-confirmation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginOrderConfirmationPage }])],
})
export class PostLoginOrderConfirmationPageModule {}
