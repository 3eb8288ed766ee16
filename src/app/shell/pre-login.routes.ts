import { Routes } from '@angular/router';
import { PreLoginSplashScreenPageModule } from './pre-login-splash-screen/pre-login-splash-screen.module';

/** Screens of the pre-login area; the splash, the first screen of a run, ships with the start files. */
export const PRE_LOGIN_ROUTES: Routes = [
  { path: '', loadChildren: () => PreLoginSplashScreenPageModule },
  { path: 'pre-login-first-sign-up', loadChildren: () => import('../pages/sign-in/pre-login-first-sign-up/pre-login-first-sign-up.module').then((m) => m.PreLoginFirstSignUpPageModule) },
  { path: 'pre-login-forgot-password', loadChildren: () => import('../pages/sign-in/pre-login-forgot-password/pre-login-forgot-password.module').then((m) => m.PreLoginForgotPasswordPageModule) },
  { path: 'pre-login-reset-password', loadChildren: () => import('../pages/sign-in/pre-login-reset-password/pre-login-reset-password.module').then((m) => m.PreLoginResetPasswordPageModule) },
  { path: 'pre-login-internet-connection-check', loadChildren: () => import('./pre-login-internet-connection-check/pre-login-internet-connection-check.module').then((m) => m.PreLoginInternetConnectionCheckPageModule) },
];
