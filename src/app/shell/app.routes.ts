import { Routes } from '@angular/router';
import { PrePageModule } from './pre-login-area';

// The post-login area (its outlet, guard, splash and route table) is requested as soon
// as the app starts, beside the storage read that decides which area opens, so a
// signed-in start does not wait for it afterwards.
const postLoginArea = import('./post-login-area');

/**
 * The two areas: a URL is matched against the pre-login area first. The pre-login
 * area, where every signed-out start begins, ships with the start files.
 */
export const APP_ROUTES: Routes = [
  { path: '', loadChildren: () => PrePageModule },
  { path: '', loadChildren: () => postLoginArea.then((m) => m.PostPageModule) },
  // An address that neither area holds (typed, or kept by a browser) opens the start page, not a blank one.
  { path: '**', redirectTo: '' },
];
