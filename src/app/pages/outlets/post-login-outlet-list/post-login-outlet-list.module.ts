/*
 * Declares a lazily loadable module whose child route shows the outlet list at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginOutletListPage } from './post-login-outlet-list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginOutletListPage }])],
})
export class PostLoginOutletListPageModule {}
