/*
 * Registers the empty child path, so that this feature module's route renders PostLoginKycNidPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginKycNidPage } from './post-login-kyc-nid.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginKycNidPage }])],
})
export class PostLoginKycNidPageModule {}
