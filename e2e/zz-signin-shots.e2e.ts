/*
 * Walks through the sign-in and password screens and saves a screenshot of each under a fixed
 * folder. It compares nothing, so it fails only when an element doesn't appear or an action can't
 * be done.
 */
import { test } from './support/fixtures';

test('shots', async ({ page }) => {
  await page.goto('/pre-login-first-sign-up');
  await page.getByTestId('sign-in-id').locator('input').fill('abc');
  // `fill` leaves the focus in the field; leaving it lets the shot show how the field reacts to an
  // incomplete id.
  await page.getByTestId('sign-in-id').locator('input').blur();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/signin-ts/signin.png' });
  await page.getByTestId('sign-in-id').locator('input').fill('rm@velq.test');
  await page.getByTestId('password').locator('input').fill('Velq@1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Outlet Names').waitFor();
  // The text can be visible while the screen is still moving, so a short pause precedes the shot.
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/signin-ts/chooser.png' });
  await page.goto('/pre-login-forgot-password');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/signin-ts/forgot.png' });
  await page.goto('/pre-login-reset-password');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/signin-ts/reset.png' });
  await page.goto('/pre-login-first-sign-up');
  await page.getByTestId('sign-in-id').locator('input').fill('om.reset@velq.test');
  await page.getByTestId('password').locator('input').fill('Velq@1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('ion-alert').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/signin-ts/portal-alert.png' });
});
