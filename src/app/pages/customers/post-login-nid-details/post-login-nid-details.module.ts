/*
 * Registers the empty child path, so that this feature module's route renders
 * PostLoginNidDetailsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginNidDetailsPage } from './post-login-nid-details.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginNidDetailsPage }])],
})
export class PostLoginNidDetailsPageModule {}
