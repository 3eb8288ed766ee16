/*
 * Nests the pre-login screens under one outlet page, whose guard is asked before that page is
 * activated.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PreLoginGuard } from '../core/guards/area.guards';
import { PRE_LOGIN_ROUTES } from './pre-login.routes';

/** Outlet of the pre-login area. */
@Component({
  selector: 'app-pre',
  template: '<ion-router-outlet></ion-router-outlet>',
  imports: [IonRouterOutlet],
})
export class PrePage {}

/**
 * Both empty paths use up no URL segment, so a child such as `pre-login-forgot-password` keeps a
 * one-segment address.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PrePage, canActivate: [PreLoginGuard], children: PRE_LOGIN_ROUTES }])],
})
export class PrePageModule {}
