/*
 * Registers one child route with an empty path, which shows PostLoginIndicativeCreditLimitPage
 * where this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginIndicativeCreditLimitPage } from './post-login-indicative-credit-limit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginIndicativeCreditLimitPage }])],
})
export class PostLoginIndicativeCreditLimitPageModule {}
