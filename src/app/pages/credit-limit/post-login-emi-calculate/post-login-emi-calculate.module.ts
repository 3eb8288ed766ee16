/*
 * Registers one child route with an empty path, which shows PostLoginEmiCalculatePage where this
 * module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginEmiCalculatePage } from './post-login-emi-calculate.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginEmiCalculatePage }])],
})
export class PostLoginEmiCalculatePageModule {}
