/*
 * Registers the dashboard page as the component for the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PostLoginDashboardPage } from './post-login-dashboard.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PostLoginDashboardPage }])],
})
export class PostLoginDashboardPageModule {}
