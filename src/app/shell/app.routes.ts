import { Routes } from '@angular/router';

/** The two areas: a URL is matched against the pre-login area first. */
export const APP_ROUTES: Routes = [
  { path: '', loadChildren: () => import('./pre-login-area').then((m) => m.PrePageModule) },
  { path: '', loadChildren: () => import('./post-login-area').then((m) => m.PostPageModule) },
  // An address that neither area holds (typed, or kept by a browser) opens the start page, not a blank one.
  { path: '**', redirectTo: '' },
];
