/*
 * Drives both area guards through a real router with two pathless areas, one per guard, whose
 * child screens are empty. Each test sets the sign-in fields on the shared `Constants`, releases
 * the guards through `SignInState.markRestored()`, navigates, and judges the outcome by the
 * router's final URL. The release matters: the guards await `restored`, so a navigation without it
 * stays pending. TestBed builds new root services for each test, so every test starts unrestored.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Constants } from '../config/constants';
import { PostLoginGuard, PreLoginGuard } from './area.guards';
import { SignInState } from './sign-in-state';

/**
 * The outlet is where the area's child screens render, so the area stays in place while they
 * change.
 */
@Component({ selector: 'app-area', template: '<router-outlet />', imports: [RouterOutlet] })
class AreaPage {}

@Component({ selector: 'app-screen', template: '' })
class ScreenPage {}

const screens = (...paths: string[]) => paths.map((path) => ({ path, component: ScreenPage }));

describe('area guards', () => {
  let constants: Constants;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([
          { path: '', component: AreaPage, canActivate: [PreLoginGuard], children: screens('', 'pre-login-first-sign-up', 'pre-login-forgot-password') },
          { path: '', component: AreaPage, canActivate: [PostLoginGuard], children: screens('post-login-splash-screen', 'post-login-dashboard', 'post-login-customer-list') },
        ]),
      ],
    });
    constants = TestBed.inject(Constants);
    router = TestBed.inject(Router);
  });

  const signIn = (postLoginCheck: boolean, token: string) => {
    constants.postLoginCheck = postLoginCheck;
    constants.access_token = token;
  };

  // Columns: who, the URL opened, the URL landed on, `postLoginCheck`, `access_token`. Signed in
  // takes both the flag and a non-empty token, so rows two and three, with just one of them, end
  // at '/'.
  it.each([
    ['a signed-out user', '/post-login-dashboard', '/', false, ''],
    ['a user holding only the application token', '/post-login-dashboard', '/', false, 'app-token'],
    ['a signed-in user whose token is still empty', '/post-login-dashboard', '/', true, ''],
    ['a signed-out user', '/pre-login-forgot-password', '/pre-login-forgot-password', false, ''],
    ['a signed-in user', '/pre-login-first-sign-up', '/post-login-splash-screen', true, 'token'],
    ['a signed-in user', '/', '/post-login-splash-screen', true, 'token'],
    ['a signed-in user', '/post-login-customer-list', '/post-login-customer-list', true, 'token'],
  ])('%s who opens %s lands on %s', async (_who, url, landing, postLoginCheck, token) => {
    signIn(postLoginCheck, token);
    TestBed.inject(SignInState).markRestored();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(router.url).toBe(landing);
  });

  it('decides the first navigation only once start-up has read the stored sign-in state', async () => {
    await RouterTestingHarness.create();
    let settled = false;
    const navigation = router.navigateByUrl('/').then(() => (settled = true));
    // Gives the navigation 20 ms to finish by itself; `settled` staying false shows that the guard
    // is still waiting for `restored`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);

    // The fields are set before the release because the guard reads them as soon as `restored`
    // resolves.
    signIn(true, 'token');
    TestBed.inject(SignInState).markRestored();
    await navigation;
    expect(router.url).toBe('/post-login-splash-screen');
  });

  it('runs when an area is entered, not between the screens of one area', async () => {
    signIn(true, 'token');
    TestBed.inject(SignInState).markRestored();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/post-login-dashboard');

    // Emptying the token makes `isSignedIn()` false, yet the next screen still opens: the area's
    // route stays active, so its `canActivate` does not run again.
    signIn(true, '');
    await harness.navigateByUrl('/post-login-customer-list');
    expect(router.url).toBe('/post-login-customer-list');

    // Entering the other area does run a guard, and `PreLoginGuard` admits the user because the
    // token is now empty.
    await harness.navigateByUrl('/pre-login-first-sign-up');
    expect(router.url).toBe('/pre-login-first-sign-up');
  });
});
