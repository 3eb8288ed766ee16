/*
 * Registers the outlet profile page at the empty child path, so the parent route decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginMerchantProfilePage } from './post-login-merchant-profile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginMerchantProfilePage }])],
})
export class PostLoginMerchantProfilePageModule {}
