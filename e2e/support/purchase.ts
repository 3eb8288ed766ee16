/**
 * Steps shared by the purchase journeys: a signed-in Outlet Manager finds a customer
 * and taps it, the product cards by SKU code, and the alerts on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { seedStorage, signIn } from './session';

export const ALL_FLAGS = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' };

export const productList = (page: Page) => page.locator('app-post-login-interim-purchase-form-product-list');
export const interests = (page: Page) => page.locator('app-post-login-interim-purchase-form-product-details');
export const checkout = (page: Page) => page.locator('app-post-login-interim-purchase-form-loan');

/** Signed in as the Outlet Manager, the customer with this NID found and tapped. */
export async function openCustomer(page: Page, nid: string): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS });
  await page.goto('/post-login-customer-list');
  const list = page.locator('app-post-login-customer-list');
  const input = list.locator('ion-searchbar input');
  await input.fill(nid);
  await input.press('Enter');
  await list.locator('ion-card', { hasText: `NID : ${nid}` }).click();
}

/** The card of the SKU with this code. */
export const skuCard = (screen: Locator, code: string) => screen.locator('app-sku-card', { hasText: `(${code})` });

export async function plus(screen: Locator, code: string, times = 1): Promise<void> {
  for (let tap = 0; tap < times; tap++) await skuCard(screen, code).locator('ion-button.plus').click();
}

export async function minus(screen: Locator, code: string): Promise<void> {
  await skuCard(screen, code).locator('ion-button.minus').click();
}

/** Types into a search bar the way a user does, one change at a time. */
export async function search(screen: Locator, text: string): Promise<void> {
  await screen.locator('ion-searchbar input').fill(text);
}

/** Waits for the alert with the message and closes it as a tap beside it would. */
export async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message });
  await expect(alert).toBeVisible();
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}
