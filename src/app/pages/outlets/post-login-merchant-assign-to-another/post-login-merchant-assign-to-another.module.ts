/*
 * Registers the page for reassigning to another RM at the empty child path, below whatever address
 * the parent route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginMerchantAssignToAnotherPage } from './post-login-merchant-assign-to-another.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginMerchantAssignToAnotherPage }])],
})
export class PostLoginMerchantAssignToAnotherPageModule {}
