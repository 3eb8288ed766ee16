/*
 * Shows the pre-login no-connection page directly at the path that loads this module,
 * `pre-login-internet-connection-check` in the area's table.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PreLoginInternetConnectionCheckPage } from './pre-login-internet-connection-check.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PreLoginInternetConnectionCheckPage }])],
})
export class PreLoginInternetConnectionCheckPageModule {}
