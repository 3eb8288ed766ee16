/*
 * Drives the app's reaction to a lost and regained network through the browser context's offline
 * switch, once signed out and once signed in, and judges it by the address alone.
 */
import { expect, test } from './support/fixtures';
import { signIn } from './support/session';

test('losing the connection before sign-in opens the no-connection screen, and its return the sign-in screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/pre-login-first-sign-up/, { timeout: 15_000 });
  // The start page has settled before the switch, so the next address change comes from the lost
  // connection and not from a load cut short.
  await context.setOffline(true);
  await expect(page).toHaveURL(/pre-login-internet-connection-check/);
  await context.setOffline(false);
  await expect(page).toHaveURL(/pre-login-first-sign-up/);
});

test('a signed-in user who loses the connection is brought back to the dashboard', async ({ page, context }) => {
  await signIn(page, 'om@velq.test');
  await page.goto('/');
  await expect(page).toHaveURL(/post-login-dashboard/, { timeout: 15_000 });
  await context.setOffline(true);
  await expect(page).toHaveURL(/post-login-internet-connection-check/);
  await context.setOffline(false);
  await expect(page).toHaveURL(/post-login-dashboard/);
});
