/*
 * Checks the behaviour around the screens: reactions to a lost connection, redirects between the
 * signed-out and signed-in areas, logout, deep links and unknown addresses. Most tests compare the
 * final address with the screen element, because the router and the page stack can disagree.
 * Sign-in state decides the expected area throughout, so signing in comes before the first page
 * load or goes through the sign-in screen itself. Tests that go offline wait for the network to
 * fall quiet first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { logOut, signInThrough } from './support/road';
import { readStored, signIn } from './support/session';
import { openLink, openSideMenu } from './support/shell';

const NO_CONNECTION_TITLE = 'No internet connection';
const NO_CONNECTION_LINE = 'Make sure your wifi or mobile data is turned on, then try again.';

/** Waits until the background loading of every screen is done, so nothing needs the network later. */
async function settled(page: Page, url: RegExp): Promise<void> {
  // The address comes first because a quiet network before a redirect would say nothing about the
  // page that follows it.
  await expect(page).toHaveURL(url);
  await page.waitForLoadState('networkidle');
}

test.describe('a lost connection', () => {
  test('moves the signed-out user to the pre-login no-connection screen, and its return roots to sign-in', async ({ page, context }) => {
    await page.goto('/pre-login-forgot-password');
    await settled(page, /\/pre-login-forgot-password$/);

    // This cuts the network for the whole browser context without a reload, so the running app has
    // to notice the change and show a screen it has already loaded.
    await context.setOffline(true);
    const screen = page.locator('app-pre-login-internet-connection-check');
    await expect(screen.getByText(NO_CONNECTION_TITLE)).toBeVisible();
    await expect(screen.getByText(NO_CONNECTION_LINE)).toBeVisible();
    await expect(page).toHaveURL(/\/pre-login-internet-connection-check$/);

    await context.setOffline(false);
    // The way back does not restore the forgotten-password screen the user was on; it ends at
    // sign-in.
    await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
    await expect(page.locator('app-pre-login-first-sign-up')).toBeVisible();
  });

  test('moves the signed-in user to the post-login no-connection screen, and its return roots to the dashboard', async ({ page, context }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/');
    await settled(page, /\/post-login-dashboard$/);

    await context.setOffline(true);
    await expect(page.locator('app-post-login-internet-connection-check').getByText(NO_CONNECTION_TITLE)).toBeVisible();
    await expect(page).toHaveURL(/\/post-login-internet-connection-check$/);

    await context.setOffline(false);
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    await expect(page.locator('app-post-login-dashboard')).toBeVisible();
  });
});

test.describe('the area guards', () => {
  test('send a signed-out user who opens the dashboard to the pre-login splash and then sign-in', async ({ page }) => {
    await page.goto('/post-login-dashboard');
    // The splash moves on by itself, so it has to be caught before the final address is awaited;
    // in the opposite order it could already be gone.
    await expect(page.locator('app-pre-login-splash-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
  });

  test('send a signed-in user who opens sign-in to the post-login splash and then the dashboard', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/pre-login-first-sign-up');
    await expect(page.locator('app-post-login-splash-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });
});

test('logout from the side menu removes the sign-in and roots to sign-in with its alert', async ({ page, context }) => {
  await signIn(page, 'om@velq.test');
  await page.goto('/');
  // The end of this test goes offline, so the screens needed there must be loaded by now.
  await settled(page, /\/post-login-dashboard$/);

  await openSideMenu(page);
  await expect(page.locator('ion-menu .menu-app-version')).toBeVisible();
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();

  await expect(page.locator('ion-alert').getByText('You Have been Logged Out')).toBeVisible();
  await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
  // Ionic keeps `show-menu` on the menu element while it is open, so its absence means the menu
  // has closed.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Polled because the removal may finish after the address has changed. The next line reads once,
  // relying on `isActive` being gone by the time this record is.
  await expect.poll(() => readStored(page, 'postLoginData')).toBeUndefined();
  expect(await readStored(page, 'isActive')).toBeUndefined();

  // Signed out now: a lost connection belongs to the pre-login area.
  await context.setOffline(true);
  // The destination shows that the running app also counts the user as signed out, which the
  // emptied storage alone would not prove.
  await expect(page).toHaveURL(/\/pre-login-internet-connection-check$/);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
});

test('a logout after a journey that ended on the dashboard leaves nothing behind: the next user gets a dashboard of their own', async ({ page }) => {
  await page.goto('/');
  await signInThrough(page, 'om@velq.test');
  const dashboard = page.locator('app-post-login-dashboard');
  await expect(dashboard.getByTestId('order-task')).toHaveCount(4);
  // A journey's end makes the dashboard the root again.
  await dashboard.getByText('Search Customer').click();
  // The pattern has no end anchor, so a query string after the path is accepted.
  await expect(page).toHaveURL(/\/post-login-customer-list/);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  await logOut(page);
  await signInThrough(page, 'ca@velq.test');
  // Waiting for the new user's cards makes the later zero count of order tasks meaningful; on a
  // dashboard still loading it would pass too early.
  await expect(dashboard.getByTestId('customer-card')).toHaveCount(3);
  // A dashboard left in the page stack by the first user would make this two.
  await expect(dashboard).toHaveCount(1);
  await expect(dashboard.getByTestId('order-task')).toHaveCount(0);
  // Exactly one request per user, in sign-in order: coming back through Home did not ask for the
  // Outlet Manager's dashboard again.
  expect((await gateway.requests('getDashboardByRole')).map((request) => request.body?.['roleName'])).toEqual(['Outlet Manager', 'Collection Agent']);
});

test.describe('a deep link', () => {
  test('opens the pre-login password reset with its e-mail as text', async ({ page }) => {
    await page.goto('/pre-login-forgot-password');
    await settled(page, /\/pre-login-forgot-password$/);

    await openLink(page, 'https://links.velq.test/app.adm/pre-login-reset-password?email=a%40b.test');
    // The link's `%40` has to arrive decoded, as a plain `@`.
    await expect(page).toHaveURL(/\/pre-login-reset-password\?email=a@b\.test$/);
    await expect(page.locator('app-pre-login-reset-password')).toBeVisible();
  });

  test('to a screen the app does not have leaves a registration under way as it is', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/');
    await settled(page, /\/post-login-dashboard$/);
    // A full load rather than a move inside the app, so the sign-in has to be picked up again from
    // storage.
    await page.goto('/post-login-create-customer-split');
    const registration = page.locator('app-post-login-create-customer-split');
    await registration.locator('ion-input input').fill('5550000000007');

    // The first link has the app's link host but an unknown screen; the second has another host
    // altogether. Both must be ignored.
    for (const link of ['https://links.velq.test/app.adm/post-login-nowhere', 'https://elsewhere.test/page']) await openLink(page, link);
    // Give a navigation the time it would take, then check that none happened.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/post-login-create-customer-split$/);
    // The typed value would be lost if the screen were rebuilt at the same address, which the
    // address check cannot reveal.
    await expect(registration.locator('ion-input input')).toHaveValue('5550000000007');
  });
});

test('an address that no screen has, opened cold, shows the start page', async ({ page, consoleLines }) => {
  await page.goto('/no-such-screen');
  await expect(page.locator('app-pre-login-splash-screen img')).toBeVisible();
  await expect(page).toHaveURL(/\/pre-login-first-sign-up$/, { timeout: 10_000 });
  // NG04002 is Angular's error for an address that matches no route; it must not reach the
  // console.
  expect(consoleLines.filter((line) => line.includes('NG04002'))).toEqual([]);
});
