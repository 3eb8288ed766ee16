/*
 * Takes orders from placement to three outcomes: delivered and approved, modified, and rejected.
 * Each test gets an order id from placeOrder and follows it through the dashboard cards as the
 * Outlet Manager; in the first one a Delivery Agent joins from a second browser context. Screens
 * are checked for what the user reads, gateway.requests for what the app sent. The steps cannot be
 * reordered, since a decision moves the order to the card that the next step opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { PURCHASE_REQUEST, cardRows, chooseFulfillmentTime, dashboard, decision, openOrderTask, openTab, placeOrder, submitDecision, taskCard, taskScreen } from './support/orders';
import { closeAlert, closeDialog, typeCode } from './support/road';
import { signIn } from './support/session';

/** A pay-later order of one TV: 25,000 down, the rest as a loan within the customer's available limit. */
const PAY_LATER_REQUEST = {
  ...PURCHASE_REQUEST,
  downpayment: '25000',
  orderPrice: 48500,
  invoiceValue: 48500,
  productList: [{ ...PURCHASE_REQUEST.productList[0], quantity: 1 }],
  purchaseMode: { lovKey: 'PM', lovCode: 'VPY', previewValue: 'VYN Pay' },
  loanDetails: { loanAmount: 23500, tenure: 6, emiAmount: 3917 },
  emiPaymentDate: { lovKey: 'EPD', lovCode: '5', previewValue: '5th of every month' },
  emiPaymentMethod: { lovKey: 'EPM', lovCode: 'CASH', previewValue: 'Cash' },
};

/** The dashboard of a demo user, told first about the new orders when there are any. */
async function openDashboard(page: Page, signInId: string, newOrders = false): Promise<void> {
  await signIn(page, signInId);
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  // The caller must know whether new orders are waiting: with the flag left false the alert stays
  // open over the dashboard, and with it set wrongly the wait for the alert fails. The last check
  // waits for the alert to be gone before a card is clicked.
  if (newOrders) {
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Pending for Availability Confirmation');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  }
}

test('an order confirmed, sent out, delivered with the customer\'s code and the Delivery Agent\'s documents, then approved', async ({ page, browser, userAgent }) => {
  // The figures of the request agree: 25,000 down and 23,500 lent make the price of 48,500, and
  // 23,500 over a tenure of 6 is 3,916.67, rounded up to the instalment of 3,917.
  const orderId = await placeOrder(PAY_LATER_REQUEST);

  // The Outlet Manager confirms the new order as ordered, to be ready in 3 days.
  await openDashboard(page, 'om@velq.test', true);
  await openOrderTask(page, 'Pending for Availability Confirmation', orderId);
  // 52,000 against the order's 48,500 is 3,500 less, or 6.7 percent, which rounds to 7.
  await expect(decision(page).locator('.product-offer').first()).toContainText('৳ 52,000 7 % off');
  await chooseFulfillmentTime(page, 'in 3 days');
  await submitDecision(page, 'Approve', '');
  await closeDialog(page, 'Order Confirm successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  const [confirmation] = await gateway.requests('confirmOrRejectOrderByOM');
  // The date depends on the day of the run, so only its shape is checked here, while the rest of
  // the body must match exactly. The delivery task's card is then compared with the date that was
  // sent.
  expect(confirmation.body).toEqual({ userId: '10001', orderId, action: 'Confirm', remark: '', estimatedDeliveryDate: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/) });

  // ... and starts its delivery herself.
  await openOrderTask(page, 'Pending for Delivery', orderId);
  await expect(cardRows(page).filter({ hasText: 'Fulfillment Date' })).toContainText(String(confirmation.body?.['estimatedDeliveryDate']));
  await openTab(page, 'Assign Delivery');
  await taskScreen(page).locator('ion-radio', { hasText: 'Assign to self' }).click();
  await taskScreen(page).locator('.agent ion-button.submit').click();
  await closeDialog(page, 'Delivery initiated successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  // The Delivery Agent ticks what the customer signed and confirms with the customer's code.
  // On a phone of its own: its storage holds the agent's sign-in; the user agent keeps it on this test's gateway state.
  const { baseURL, viewport, hasTouch } = test.info().project.use;
  const agentPhone = await browser.newContext({ baseURL, viewport, hasTouch, userAgent });
  const agent = await agentPhone.newPage();
  await openDashboard(agent, 'da@velq.test');
  await openOrderTask(agent, 'Documents to Submit', orderId);
  await taskScreen(agent).locator('ion-button.next').click();
  const generate = taskScreen(agent).getByRole('button', { name: 'Generate OTP' });
  for (const document of ['E-Agreement Signed Copy', 'NID Copy']) await taskScreen(agent).locator('ion-checkbox', { hasText: document }).click();
  // Two of the three papers are ticked at this point; the code can be requested only after the
  // third.
  await expect(generate).toBeDisabled();
  await taskScreen(agent).locator('ion-checkbox', { hasText: 'Undertaking Signed Copy' }).click();
  await generate.click();
  await expect(agent).toHaveURL(/\/post-login-generic-otp/);
  await typeCode(agent);
  await closeDialog(agent, 'Delivery confirmed successfully');
  await expect(agent).toHaveURL(/\/post-login-dashboard$/);
  const [delivery] = await gateway.requests('confirmDelivery');
  expect(delivery.body).toMatchObject({ userId: '10006', orderId, otp: '123456', action: 'submitDocumentsToOm', remark: 'Delivery Done' });
  // customParam4 holds JSON as text, so it is parsed first. The NID copy was ticked before the
  // undertaking, yet NIDC comes last: the list does not follow the order of the clicks.
  expect(JSON.parse(String(delivery.body?.['customParam4'])).daDocuments.map((entry: { lovCode: string }) => entry.lovCode)).toEqual(['EASC', 'USC', 'NIDC']);
  await agentPhone.close();

  // The Outlet Manager sees those documents, approves them, and the loan application form follows.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await openOrderTask(page, 'Pending for Documents Approval', orderId);
  await openTab(page, 'Approve Documents');
  await expect(taskScreen(page).locator('.approve-list li')).toHaveText([
    '1.\u00a0E-Agreement Signed Copy',
    '2.\u00a0Undertaking Signed Copy',
    '3.\u00a0NID Copy',
  ]);
  await taskScreen(page).getByRole('button', { name: 'Approve Documents' }).click();
  await closeDialog(page, 'Documents approved successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The dashboard kept in the stack shows the counts it read; opened anew it counts the new form.
  await page.reload();
  // Three forms are there from the start, the count that orders-tasks.e2e.ts expects for this
  // card, and this order makes four.
  await expect(taskCard(page, 'Loan Application Form').locator('ion-badge')).toHaveText('4');
  // The agent's hand-over and the manager's approval go to the same operation and differ by
  // action, so the newest request is taken. The approval carries an empty otp.
  expect((await gateway.requests('confirmDelivery')).at(-1)?.body).toEqual({ userId: '10001', orderId, otp: '', action: 'confirmDelivery', remark: 'Delivery Done' });
});

test('an order modified to what the outlet has: fewer pieces, a comment and a new total', async ({ page }) => {
  const orderId = await placeOrder();
  await openDashboard(page, 'om@velq.test', true);
  await openOrderTask(page, 'Pending for Availability Confirmation', orderId);
  const total = decision(page).locator('.total-value');
  // Two TVs at 48,500 and one soundbar at 8,999 give 105,999; one TV less gives 57,499.
  await expect(total).toHaveText('৳ 105,999');
  await decision(page).locator('ion-button.lower').first().click();
  await expect(decision(page).locator('.quantity-value')).toHaveText(['1', '1']);
  await expect(total).toHaveText('৳ 57,499');
  await chooseFulfillmentTime(page, 'in 1 week');
  // Approving a changed order needs a comment.
  await submitDecision(page, 'Approve', '');
  await closeAlert(page, 'Please enter a comment for order update');
  await submitDecision(page, 'Approve', 'Only one TV in stock');
  await closeDialog(page, 'Order approved successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // A changed order goes out as omOrderModification, not as the confirmOrRejectOrderByOM of an
  // unchanged one. Extra fields are let through by toMatchObject, but productDetails must hold
  // exactly these two entries.
  const [modification] = await gateway.requests('omOrderModification');
  expect(modification.body).toMatchObject({
    userId: '10001',
    orderId,
    action: 'Modify',
    remark: 'Only one TV in stock',
    productDetails: [
      { skuId: 'SKU-TV43-BLK', quantity: 1 },
      { skuId: 'SKU-SB200', quantity: 1 },
    ],
  });

  await openOrderTask(page, 'Pending for Delivery', orderId);
  await expect(cardRows(page).filter({ hasText: 'Order Amount' })).toHaveText('Order Amount:57,499');
  await taskScreen(page).getByRole('button', { name: 'View More' }).click();
  await expect(cardRows(page).filter({ hasText: 'Product Quantity' })).toHaveText('Product Quantity:2');
  await openTab(page, 'Audit Trail');
  await expect(taskScreen(page).getByTestId('audit-trail').locator('ion-card').last()).toContainText('Comment : Only one TV in stock');
});

test('an order rejected with a comment and no time leaves the new orders', async ({ page }) => {
  const orderId = await placeOrder();
  await openDashboard(page, 'om@velq.test', true);
  await openOrderTask(page, 'Pending for Availability Confirmation', orderId);
  await submitDecision(page, 'Reject', 'The customer cancelled');
  await closeDialog(page, 'Order Reject successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // Comparing the whole list shows that one request was sent, and that it has no
  // estimatedDeliveryDate, since no time was chosen.
  expect((await gateway.requests('confirmOrRejectOrderByOM')).map((request) => request.body)).toEqual([
    { userId: '10001', orderId, action: 'Reject', remark: 'The customer cancelled' },
  ]);
  await page.reload();
  // A card known to be there is awaited first. A dashboard still loading has no cards or alert
  // either, so the two zero counts below could pass too early without it.
  await expect(taskCard(page, 'Pending for Delivery')).toBeVisible();
  await expect(taskCard(page, 'Pending for Availability Confirmation')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
