/*
 * Makes the deposit page the default route of its own module, registered through `forChild`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginDclLoanDepositPage } from './post-login-dcl-loan-deposit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginDclLoanDepositPage }])],
})
export class PostLoginDclLoanDepositPageModule {}
