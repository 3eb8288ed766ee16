/**
 * Steps shared by the purchase journeys: a signed-in Outlet Manager finds a customer
 * and taps it, the product cards by SKU code, the checkout's controls and dialogs, and
 * the alerts on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CustomerListItem } from '../../src/app/core/models/customers.models';
import type { SelectedProduct } from '../../src/app/core/models/purchase.models';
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

/** A customer of the fake gateway's customer search, by NID. */
export function customerRecord(nid: string): CustomerListItem {
  const fixtures = join(__dirname, '..', '..', 'fake-gateway', 'fixtures');
  const customers = ['customers.json', 'customers-purchase.json'].flatMap(
    (file) => (JSON.parse(readFileSync(join(fixtures, file), 'utf8')) as { customers: CustomerListItem[] }).customers,
  );
  const found = customers.find((customer) => customer.customerNid === nid);
  if (!found) throw new Error(`No customer with the NID ${nid} in the fixtures`);
  return found;
}

/** A cart of two power banks of the Banani outlet, as the cart screens store it. */
export const POWER_BANK_CART: SelectedProduct[] = [
  {
    id: 2104,
    productId: 'P-2104',
    name: 'Power Bank 20000mAh',
    urlImage: '',
    merchantId: 'M-501',
    merchantName: 'Velq Electronics Ltd.',
    outletId: 'OUT-1001',
    outletName: 'Banani Digital Store',
    categories: [{ id: 1101, rootCategoryId: 0, vocabulary: 'VELQ VYN Categories' }],
    skus: [{ id: 3106, sku: 'PB20K-WHT', price: { price: 2500, promoPrice: 2500 }, outletPrice: 2500, emiStartsFrom: 209, images: [], stockStatus: 'InStock', currentProductCount: 2 }],
    currentProductCount: 2,
    count: 2,
    sku_id: 3106,
    productPrice: 2500,
  },
];

/** Who a purchase request of the Outlet Manager for customer 1000000005 names: the people, the merchant and the outlet. */
export const REPEAT_CUSTOMER_PARTIES = {
  userId: '4005',
  createdByUserId: '10001',
  createdByType: 'OM',
  customerId: '3005',
  merchantDetails: { merchantId: 'M-501', merchantName: 'Velq Electronics Ltd.' },
  outletDetails: { outletId: 'OUT-1001', outletName: 'Banani Digital Store', channelId: 'CH-1001' },
} as const;

/** Signed in as the Outlet Manager, straight on the checkout of the customer with this NID. */
export async function openCheckout(page: Page, nid: string, cart: SelectedProduct[] = POWER_BANK_CART): Promise<Locator> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS, cusData: customerRecord(nid), selectedProducts: cart });
  await page.goto('/post-login-interim-purchase-form-loan');
  return checkout(page);
}

// The checkout's controls.

/** The input of a labelled field. */
export const field = (screen: Locator, label: string) => screen.locator('ion-input').filter({ hasText: label }).locator('input');
/** A radio option by its text. */
export const option = (screen: Locator, text: string) => screen.locator('ion-radio', { hasText: text });
export const button = (screen: Locator, selector: string) => screen.locator(`ion-button${selector}`);

/** Pay later through the loan terms to the offer. */
export async function payLater(screen: Locator, downPayment: string, emi: string): Promise<void> {
  await option(screen, 'Pay Later!').click();
  await button(screen, '.step-next').click();
  await expect(screen.getByText('Select VYN Loan Terms')).toBeVisible();
  await field(screen, 'Intended Max. Down Payment').fill(downPayment);
  await field(screen, 'Intended Max. EMI').fill(emi);
  await button(screen, '.calculate').click();
  await expect(screen.getByText('Does customer want to accept the offer?')).toBeVisible();
}

export async function enterCode(page: Page): Promise<void> {
  const otp = page.locator('app-post-login-generic-otp');
  await expect(otp.locator('.otp-heading')).toBeVisible();
  await otp.locator('ion-input-otp input').first().click();
  await page.keyboard.type('123456');
}

export async function acceptTerms(page: Page): Promise<void> {
  const terms = page.locator('app-post-login-terms-conditions');
  await expect(terms.locator('.terms h2')).toHaveText('VYN Terms and Conditions');
  await terms.getByRole('button', { name: 'Accept and Continue' }).click();
}

export const addressDialog = (page: Page) => page.locator('app-add-address-dialog');
export const bankDialog = (page: Page) => page.locator('app-add-bank-dialog');

/** Opens the add-address dialog from its card and fills in a Dhanmondi address, not yet saved. */
export async function fillNewAddress(page: Page, screen: Locator): Promise<void> {
  await screen.locator('.add-address').click();
  const dialog = addressDialog(page);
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
}

/** Opens the add-bank dialog from its card and fills in a Janata Bank account, not yet saved. */
export async function fillNewBank(page: Page, screen: Locator, accountNumber = '1350099887', holder = 'Mahmud Hasan'): Promise<void> {
  await screen.locator('.add-bank').click();
  const dialog = bankDialog(page);
  await expect(dialog.getByText('Add a new bank')).toBeVisible();
  await field(dialog, "Account Holder's Name").fill(holder);
  await field(dialog, 'Account Number').fill(accountNumber);
  await dialog.locator('.chooser').first().click();
  await page.locator('app-post-login-search-page ion-item', { hasText: 'Janata Bank PLC' }).click();
  await dialog.locator('.chooser').nth(1).click();
  await page.locator('app-post-login-search-page ion-item', { hasText: 'Gulshan' }).click();
  await expect(field(dialog, 'Routing Number')).toHaveValue('135261723');
}

/** Saves a filled dialog and waits for it to close. */
export async function saveDialog(dialog: Locator): Promise<void> {
  await dialog.locator('ion-footer ion-button').click();
  await expect(dialog).toHaveCount(0);
}

/** Adds the Dhanmondi address through its dialog. */
export async function addAddress(page: Page, screen: Locator): Promise<void> {
  await fillNewAddress(page, screen);
  await saveDialog(addressDialog(page));
}

/** Adds a Janata Bank account in the holder's name through its dialog. */
export async function addBank(page: Page, screen: Locator, holder?: string): Promise<void> {
  await fillNewBank(page, screen, undefined, holder);
  await saveDialog(bankDialog(page));
}
