/**
 * Steps shared by the purchase journeys: a signed-in Outlet Manager finds a customer
 * and taps it, the product cards by SKU code, the alerts on the way, and the checkout's
 * steps (pay later with its offer, a new address or bank account, the terms).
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

// The checkout

export const field = (screen: Locator, label: string) => screen.locator('ion-input').filter({ hasText: label }).locator('input');
export const option = (screen: Locator, text: string) => screen.locator('ion-radio', { hasText: text });
export const button = (screen: Locator, selector: string) => screen.locator(`ion-button${selector}`);

/** Pay later through the loan terms and the accepted offer, to step five. */
export async function payLater(screen: Locator, downPayment: string, emi: string): Promise<void> {
  await option(screen, 'Pay Later!').click();
  await button(screen, '.step-next').click();
  await expect(screen.getByText('Select VYN Loan Terms')).toBeVisible();
  await field(screen, 'Intended Max. Down Payment').fill(downPayment);
  await field(screen, 'Intended Max. EMI').fill(emi);
  await button(screen, '.calculate').click();
  await expect(screen.getByText('Does customer want to accept the offer?')).toBeVisible();
}

export async function acceptTerms(page: Page): Promise<void> {
  const terms = page.locator('app-post-login-terms-conditions');
  await expect(terms.locator('.terms h2')).toHaveText('VYN Terms and Conditions');
  await terms.getByRole('button', { name: 'Accept and Continue' }).click();
}

export async function addAddress(page: Page, screen: Locator): Promise<void> {
  await screen.locator('.add-address').click();
  const dialog = page.locator('app-add-address-dialog');
  await expect(dialog.getByText('Add a new address')).toBeVisible();
  await field(dialog, 'Floor No.').fill('3rd');
  await field(dialog, 'Plot No.').fill('12');
  await field(dialog, 'Road Name / No.').fill('Road 7');
  await field(dialog, 'Area').fill('Dhanmondi');
  await field(dialog, 'Postal Code').fill('1205');
  await dialog.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Dhanmondi' }).click();
  await expect(field(dialog, 'Division')).toHaveValue('Dhaka');
  await field(dialog, 'Nearest Landmark').fill('Star Kabab');
  await dialog.locator('ion-footer ion-button').click();
  await expect(dialog).toHaveCount(0);
}

export async function addBank(page: Page, screen: Locator, holder = 'Mahmud Hasan'): Promise<void> {
  await screen.locator('.add-bank').click();
  const dialog = page.locator('app-add-bank-dialog');
  await expect(dialog.getByText('Add a new bank')).toBeVisible();
  await field(dialog, "Account Holder's Name").fill(holder);
  await field(dialog, 'Account Number').fill('1350099887');
  await dialog.locator('.chooser').first().click();
  await page.locator('app-post-login-search-page ion-item', { hasText: 'Janata Bank PLC' }).click();
  await dialog.locator('.chooser').nth(1).click();
  await page.locator('app-post-login-search-page ion-item', { hasText: 'Gulshan' }).click();
  await expect(field(dialog, 'Routing Number')).toHaveValue('135261723');
  await dialog.locator('ion-footer ion-button').click();
  await expect(dialog).toHaveCount(0);
}
