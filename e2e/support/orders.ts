/**
 * Steps of the order journeys (task cards, task list, task screen with its decision form,
 * document rows) and the purchase request that places a new order at the demo outlet.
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

/** A small PDF, as the file picker hands it over. */
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/** The document row of the name. */
export const docRow = (scope: Locator, name: string) => scope.getByTestId('doc-row').filter({ hasText: name });

/** Picks the PDF for the row through the action sheet's file choice; the upload starts at once. */
export async function chooseFile(page: Page, row: Locator): Promise<void> {
  await row.locator('.attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose From Files' }).click();
  await (await chooser).setFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: PDF });
}

/** Attaches the PDF to the row and waits for the upload to land. */
export async function attachFile(page: Page, row: Locator): Promise<void> {
  await chooseFile(page, row);
  await expect(row).toHaveAttribute('data-view', 'uploaded');
}

/** From the dashboard's card to the task of the order, found by its id. */
export async function openOrderTask(page: Page, card: string, orderId: string): Promise<void> {
  await taskCard(page, card).click();
  await expect(rows(page).first()).toBeVisible();
  await taskList(page).locator('ion-searchbar input').fill(orderId);
  await expect(rows(page)).toHaveCount(1);
  // A Delivery Agent's card shows no order id: the one row the search kept is the order.
  await rows(page).locator('.task-open').click();
  await expect(taskScreen(page).locator('.title')).toHaveText(`Purchase Request ID ${orderId}`);
}

export async function chooseFulfillmentTime(page: Page, time: string): Promise<void> {
  await taskScreen(page).getByTestId('fulfillment-time').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: time }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export const decision = (page: Page) => taskScreen(page).getByTestId('decision-form');

export async function submitDecision(page: Page, choice: 'Approve' | 'Reject', comment: string): Promise<void> {
  if (comment) await decision(page).getByTestId('decision-comment').locator('textarea').fill(comment);
  await decision(page).locator('ion-radio', { hasText: choice }).click();
  await decision(page).locator('ion-button.submit').click();
}

export const customersWithOrders = (page: Page) => page.locator('app-post-login-customer-order-list');

/** Signed in as the Outlet Manager, the customers with orders listed by the start of their NIDs: four of them. */
export async function listCustomersWithOrders(page: Page): Promise<Locator> {
  await signIn(page, 'om@velq.test');
  await page.goto('/post-login-customer-order-list');
  const search = customersWithOrders(page).locator('ion-searchbar input');
  await search.fill('360');
  await search.press('Enter');
  await expect(customersWithOrders(page).getByTestId('customer-row')).toHaveCount(4);
  return search;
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
