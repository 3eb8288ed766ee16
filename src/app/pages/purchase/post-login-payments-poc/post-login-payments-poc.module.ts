/*
 * Puts PostLoginPaymentsPocPage at the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginPaymentsPocPage } from './post-login-payments-poc.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginPaymentsPocPage }])],
})
export class PostLoginPaymentsPocPageModule {}
