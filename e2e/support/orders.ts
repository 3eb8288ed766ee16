/**
 * Steps of the order journeys (task cards, task list, task screen, document rows) and the
 * purchase request that places a new order at the demo outlet, for the orders-* tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { GATEWAY_URL, testStateHeaders } from './gateway';
import { applicationToken, signIn } from './session';

export const dashboard = (page: Page) => page.locator('app-post-login-dashboard');
export const taskList = (page: Page) => page.locator('app-post-login-om-all-task-list');
export const taskScreen = (page: Page) => page.locator('app-post-login-order-confirmation');
export const rows = (page: Page) => taskList(page).getByTestId('task-row');
export const tabs = (page: Page) => taskScreen(page).locator('.tab');
export const cardRows = (page: Page) => taskScreen(page).locator('app-order-card .card-row');

/** The dashboard's task card with exactly this label. */
export function taskCard(page: Page, label: string): Locator {
  return dashboard(page).getByTestId('order-task').filter({ has: page.locator('.task-label', { hasText: new RegExp(`^${label}$`) }) });
}

/** Signed in, from the dashboard's task card into its list. */
export async function openTaskList(page: Page, signInId: string, label: string): Promise<void> {
  await signIn(page, signInId);
  await page.goto('/');
  await taskCard(page, label).click();
  await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
}

/** Opens the task of the row that shows the text. */
export async function openTask(page: Page, text: string): Promise<void> {
  await rows(page).filter({ hasText: text }).locator('.task-open').click();
  await expect(page).toHaveURL(/\/post-login-order-confirmation/);
}

/** Opens a tab of the task screen. */
export async function openTab(page: Page, text: string): Promise<void> {
  await tabs(page).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
}

/** The success dialog with the title, closed with a tap beside it. */
export async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText(title);
  await expect(async () => {
    await dialog.locator('ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0, { timeout: 800 });
  }).toPass();
}

/** A purchase request of the demo outlet's Outlet Manager: two TVs for Tanjila Rahman, paid now, picked up. */
export const PURCHASE_REQUEST = {
  userId: '4601',
  createdByUserId: '10001',
  createdByType: 'OM',
  customerId: '3601',
  merchantDetails: { merchantId: 'M-1', merchantName: 'VELQ Electronics' },
  outletDetails: { outletId: 'OUT-1001', outletName: 'Banani Gadget House', channelId: 'CH-1001' },
  downpayment: '',
  orderPrice: 105999,
  invoiceValue: 105999,
  productList: [
    {
      productId: 7101,
      productName: 'Smart LED TV 43 inch',
      productImageUrl: './assets/icon/orders.svg',
      quantity: 2,
      categories: [{ id: 801, rootCategoryId: 800, vocabulary: 'VELQ VYN Categories' }],
      price: { price: 52000, promoPrice: 48500, outletPrice: 48500, emiStartFrom: 4200 },
      skuDetails: { skuId: 'SKU-TV43-BLK' },
    },
    {
      productId: 7104,
      productName: 'Soundbar 200 W',
      productImageUrl: './assets/icon/orders.svg',
      quantity: 1,
      categories: [{ id: 804, rootCategoryId: 800, vocabulary: 'VELQ VYN Categories' }],
      price: { price: 9500, promoPrice: 8999, outletPrice: 8999, emiStartFrom: 900 },
      skuDetails: { skuId: 'SKU-SB200' },
    },
  ],
  deliveryAddressInfo: {},
  deliveryMode: { lovKey: 'DM', lovCode: 'SPU', previewValue: 'Store Pickup' },
  emiPaymentDate: {},
  emiPaymentMethod: {},
  purchaseMode: { lovKey: 'PM', lovCode: 'PNW', previewValue: 'Pay Now' },
  loanDetails: {},
  bankInfo: {},
};

/** Places an order at the demo outlet through the purchase request, as the OTP screen sends it, on the test's gateway state; its id. */
export async function placeOrder(request: object = PURCHASE_REQUEST): Promise<string> {
  const response = await fetch(`${GATEWAY_URL}/b2c-submit-purchase-request/2.0.0/submitPurchaseRequest`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await applicationToken()}`, ...testStateHeaders() },
    body: JSON.stringify(request),
  });
  const reply = (await response.json()) as { errors: { errorCode: string }; payload: { orderId: string } };
  expect(reply.errors.errorCode).toBe('0');
  return reply.payload.orderId;
}
