/*
 * Maps its own empty path to the checkout page, so the address comes from whichever route loads
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginInterimPurchaseFormLoanPage } from './post-login-interim-purchase-form-loan.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginInterimPurchaseFormLoanPage }])],
})
export class PostLoginInterimPurchaseFormLoanPageModule {}
