/**
 * Steps of outlet onboarding as a Relationship Manager or Survey Agent takes them: the
 * dashboard card, the activation list, the profile's options and dialogs.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './session';

export const outletList = (page: Page) => page.locator('app-post-login-outlet-list');
export const profile = (page: Page) => page.locator('app-post-login-merchant-profile');
export const photoScreen = (page: Page) => page.locator('app-post-login-merchant-survey-capture-image');
export const dialog = (page: Page) => page.locator('ion-modal');
export const dashboardCard = (page: Page) => page.locator('app-post-login-dashboard').getByTestId('outlet-activation');

/** Signed in, from the dashboard's "Outlet Activation" card to the list of pending tasks. */
export async function openOutletList(page: Page, signInId: string): Promise<Locator> {
  await signIn(page, signInId);
  await page.goto('/');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await dashboardCard(page).click();
  await expect(page).toHaveURL(/\/post-login-outlet-list$/);
  await expect(outletList(page).locator('.outlet-card').first()).toBeVisible();
  return outletList(page);
}

/** Opens the task of the named outlet from the list. */
export async function openTask(page: Page, outletName: string): Promise<Locator> {
  await outletList(page).locator('.outlet-card', { hasText: outletName }).locator('ion-card-content').click();
  await expect(page).toHaveURL(/\/post-login-merchant-profile$/);
  await expect(profile(page).locator('.outlet-card')).toContainText(outletName);
  return profile(page);
}

/** Picks an option of the profile and presses "Proceed". */
export async function proceedWith(page: Page, option: string): Promise<void> {
  await profile(page).locator('ion-radio', { hasText: option }).click();
  await profile(page).locator('ion-button.proceed').click();
}

/** Types a comment into the open comment dialog and presses "SUBMIT". */
export async function submitComment(page: Page, comment: string): Promise<void> {
  const box = dialog(page).locator('ion-textarea textarea');
  await box.fill(comment);
  await dialog(page).getByRole('button', { name: 'SUBMIT' }).click();
}

/** Taps beside the open dialog, on its backdrop, until it has closed. */
export async function tapBesideDialog(page: Page): Promise<void> {
  const modal = dialog(page);
  await expect(modal).toBeVisible();
  // A tap while the dialog is still appearing is ignored, so tap until it is gone.
  await expect(async () => {
    await modal.locator('ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    await expect(modal).toHaveCount(0, { timeout: 800 });
  }).toPass();
}
