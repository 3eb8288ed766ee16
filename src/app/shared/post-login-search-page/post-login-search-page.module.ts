/*
 * Binds the search page to the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginSearchPagePage } from './post-login-search-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginSearchPagePage }])],
})
export class PostLoginSearchPagePageModule {}
