/*
 * Walks from the dashboard's task cards into their lists and on into single tasks, as the Outlet
 * Manager and as the Delivery Agent. Many tests begin with openTaskList, which takes a user and a
 * card label, then count rows and open one with openTask. Two tests place an order first to see it
 * arrive as a task, and others cover paging, search, the resend limit, a failing server and two
 * screens opened by address. The expected numbers rest on the gateway's prepared data.
 */
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { cardRows, closeDialog, openTask, openTaskList, placeOrder, rows, taskCard, taskList, taskScreen, tabs } from './support/orders';
import { checkout, openCustomer, plus, productList } from './support/purchase';
import { closeAlert, expectNoAlert, typeCode } from './support/road';
import { signIn } from './support/session';

test.describe('an Outlet Manager: every task card leads to its tasks and into a task', () => {
  // The counts and order ids belong to the prepared data, so both have to change together. tab is
  // the middle tab, the one that differs from card to card.
  const CARDS = [
    { label: 'Pending for Delivery', count: 2, order: 'ORD40101', tab: 'Assign Delivery' },
    { label: 'Pending for Delivery Confirmation', count: 7, order: 'ORD40103', tab: 'Confirm Delivery' },
    { label: 'Loan Application Form', count: 3, order: 'ORD40112', tab: 'Order Documents' },
    { label: 'Pending for Documents Approval', count: 2, order: 'ORD40110', tab: 'Approve Documents' },
  ];
  // One test is declared per card while the file loads, with the label as its title, so labels
  // must stay unique.
  for (const card of CARDS) {
    test(`"${card.label}"`, async ({ page }) => {
      await openTaskList(page, 'om@velq.test', card.label);
      // The manager's list shows all its rows at once, seven for delivery confirmation, while the
      // agent's list below stops at five a page.
      await expect(rows(page)).toHaveCount(card.count);
      await openTask(page, card.order);
      await expect(taskScreen(page).locator('.title')).toHaveText(`Purchase Request ID ${card.order}`);
      await expect(tabs(page)).toHaveText(['Order Details', card.tab, 'Audit Trail']);
      await expect(cardRows(page).first()).toContainText(`Order Id:${card.order}`);

      await tabs(page).filter({ hasText: 'Audit Trail' }).click();
      await expect(taskScreen(page).getByTestId('audit-trail').locator('ion-card').first()).toContainText('Updated on : Placed');
      await taskScreen(page).locator('app-back-toolbar .back-button').click();
      await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
      await expect(rows(page)).toHaveCount(card.count);
    });
  }

  test('an order placed through the checkout appears as a new task', async ({ page }) => {
    await openCustomer(page, '1000000006');
    const list = productList(page);
    await list.getByRole('button', { name: 'Add Products' }).click();
    await plus(list, 'A15-128-BLK');
    await list.getByRole('button', { name: 'Proceed' }).click();
    const screen = checkout(page);
    await screen.locator('ion-radio', { hasText: 'Pay Now (Cash/Card)' }).click();
    await screen.locator('ion-button.step-next').click();
    await screen.locator('ion-radio', { hasText: 'Store Pick-Up' }).click();
    await screen.locator('.pay-now-actions ion-button.confirm-request').click();
    await typeCode(page);
    // Both this test and the next expect ORD50001 and exactly one new order, so each relies on
    // gateway state that no other test has touched.
    await expect(screen.locator('.order-number')).toHaveText('ORD50001 | 1 items');
    await screen.getByRole('button', { name: 'Back to Home' }).click();

    await expect(page.locator('ion-alert')).toContainText('You have\u00a01\u00a0order Pending for Availability Confirmation');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await taskCard(page, 'Pending for Availability Confirmation').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Name: Farzana Yasmin');
    await expect(rows(page)).toContainText('Delivery Type: Store Pick-Up');
    await openTask(page, 'ORD50001');
    // A new order has no middle tab for its next action; the decision form stands on the task
    // screen as it opens, beside just two tabs.
    await expect(tabs(page)).toHaveText(['Order Details', 'Audit Trail']);
    await expect(taskScreen(page).getByTestId('decision-form').locator('.quantity-value')).toHaveText(['1']);
  });

  test('an order placed in the outlet arrives as a new task', async ({ page }) => {
    await placeOrder();
    await signIn(page, 'om@velq.test');
    await page.goto('/');
    await expect(page.locator('ion-alert')).toContainText('You have\u00a01\u00a0order Pending for Availability Confirmation');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await taskCard(page, 'Pending for Availability Confirmation').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Purchase Request Id: ORD50001');
    await expect(rows(page)).toContainText('Name: Tanjila Rahman');
    await openTask(page, 'ORD50001');
    await expect(tabs(page)).toHaveText(['Order Details', 'Audit Trail']);
    await expect(taskScreen(page).getByTestId('decision-form')).toContainText('Smart LED TV 43 inch');
  });
});

test.describe('a Delivery Agent', () => {
  test('sees the delivery tasks five a page, searches them and opens one', async ({ page }) => {
    await openTaskList(page, 'da@velq.test', 'Documents to Submit');
    const pageNumber = taskList(page).locator('.page-number');
    await expect(rows(page)).toHaveCount(5);
    await expect(pageNumber).toHaveText('\u00a01\u00a0');
    await taskList(page).locator('.page-prev').click();
    // At either end the arrow leaves the page as it is: back on page 1 stays at 1, and forward on
    // page 2 stays at 2.
    await expect(pageNumber).toHaveText('\u00a01\u00a0');
    await taskList(page).locator('.page-next').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(pageNumber).toHaveText('\u00a02\u00a0');
    await taskList(page).locator('.page-next').click();
    await expect(pageNumber).toHaveText('\u00a02\u00a0');

    // The search keeps the page: two matches leave page 2 empty until the user goes back.
    await taskList(page).locator('ion-searchbar input').fill('moushumi');
    // The search narrows the whole list before it is cut into pages. Page 2 covers matches 6 to
    // 10, and with only two matches it has none; page 1 shows both.
    await expect(rows(page)).toHaveCount(0);
    await taskList(page).locator('.page-prev').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Name: Moushumi Das');
    await expect(rows(page).first()).toContainText('Product Name: Ceiling Fan 56 inch, ');
    await expect(rows(page).first()).toContainText('Down Payment: 3,000');

    // openTask is given text from the row, here a product name, elsewhere an order id or a
    // customer name.
    await openTask(page, 'Ceiling Fan');
    await expect(tabs(page)).toHaveText(['Order Details', 'Documents', 'Audit Trail']);
    // An array given to toHaveText must match in number and order, so these four rows are all the
    // card shows until View More is pressed.
    await expect(cardRows(page)).toHaveText(['Order Id:ORD40107', 'Name:Moushumi Das', 'Mobile:01636000003', 'Address:Flat 3B, Lake View Tower, Gulshan 2, Dhaka 1212']);
    await taskScreen(page).getByRole('button', { name: 'View More' }).click();
    await expect(cardRows(page).filter({ hasText: 'Product 1 Name' })).toContainText('Ceiling Fan 56 inch');
    await expect(cardRows(page).filter({ hasText: 'Down Payment Amount' })).toContainText('3,000');
    await taskScreen(page).locator('ion-button.next').click();
    await expect(taskScreen(page).locator('.delivery')).toContainText('Please tick off the documents collected from the Customer');
    await expect(taskScreen(page).locator('.delivery ion-checkbox')).toHaveCount(4);
    await expect(taskScreen(page).getByRole('button', { name: 'Generate OTP' })).toBeDisabled();
  });

  test('"Pending for Delivery" leads to the order to pick up', async ({ page }) => {
    await openTaskList(page, 'da@velq.test', 'Pending for Delivery');
    await expect(rows(page)).toHaveCount(2);
    await expect(taskList(page).locator('.page-number')).toHaveText('\u00a01\u00a0');
    await openTask(page, 'Arif Chowdhury');
    await expect(tabs(page)).toHaveText(['Order Details', 'Assign Delivery', 'Audit Trail']);
    await expect(cardRows(page).first()).toHaveText('Order Id:ORD40102');
  });
});

test('the search of an Outlet Manager: order id and product names in any case, the date as written', async ({ page }) => {
  await openTaskList(page, 'om@velq.test', 'Pending for Delivery Confirmation');
  const search = taskList(page).locator('ion-searchbar input');
  // The const assertion keeps each pair a tuple, so text stays a string and count a number. Order
  // ids and product names match in any case, but the month in capitals finds nothing. The empty
  // text comes after that zero to show that clearing the search brings all seven rows back.
  for (const [text, count] of [['ord4010', 7], ['SOUNDBAR', 2], ['Nov 2026', 7], ['NOV 2026', 0], ['', 7]] as const) {
    await search.fill(text);
    await expect(rows(page)).toHaveCount(count);
  }
});

test('the loan application form is resent twice per row and visit, then refused without a request', async ({ page }) => {
  await openTaskList(page, 'om@velq.test', 'Pending for Delivery Confirmation');
  const row = rows(page).filter({ hasText: 'ORD40107' });
  const resend = row.getByRole('button', { name: 'Resend Loan Application Form' });
  // Pay-now rows offer none.
  await expect(rows(page).filter({ hasText: 'ORD40106' }).getByRole('button', { name: 'Resend Loan Application Form' })).toHaveCount(0);
  // Each dialog is closed before the next click, as it would otherwise lie over the button.
  for (let i = 0; i < 2; i++) {
    await resend.click();
    await closeDialog(page, 'Loan Application Form sent successfully to Customer and Outlet Manager');
  }
  await resend.click();
  await closeAlert(page, 'You have reached maximum limit of resending the loan application form');
  await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
  // Three clicks but two bodies: the third was stopped in the app, before any request.
  expect((await gateway.requests('resendLAF')).map((request) => request.body)).toEqual([
    { userId: '10001', displayOrderId: 'ORD40107', userEmailId: 'om@velq.test', customerEmailId: 'moushumi.das@velq.test' },
    { userId: '10001', displayOrderId: 'ORD40107', userEmailId: 'om@velq.test', customerEmailId: 'moushumi.das@velq.test' },
  ]);
});

test('a list the server cannot give says so and shows no tasks', async ({ page }) => {
  // The fault has to be set before the list is opened, because that is when the request goes out.
  await gateway.fault('getPendingDeliveryTaskList', '500');
  await openTaskList(page, 'om@velq.test', 'Pending for Delivery');
  await closeAlert(page, 'System unable to reach the server. Please try again later');
  // The alert has been seen by now, so the empty list is the outcome of the failed request and not
  // a list still loading.
  await expect(rows(page)).toHaveCount(0);
});

test.describe('the screens reached only by their route', () => {
  test('the return task shows only its header', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/post-login-return-task');
    await expect(page.locator('app-post-login-return-task ion-title')).toHaveText('postLoginReturnTask');
  });

  test('the task details show their sample and lead back to the dashboard', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await page.goto('/post-login-task-details');
    const screen = page.locator('app-post-login-task-details');
    await expect(screen.locator('ion-card')).toHaveCount(2);
    await expect(screen.locator('ion-card').first()).toContainText('Confirm Product Availability');
    // Claim has no visible effect here: no alert follows, and the screen stays so that its back
    // button can be used.
    await screen.getByRole('button', { name: 'Claim' }).first().click();
    await expectNoAlert(page);
    await screen.locator('app-back-toolbar .back-button').click();
    // The screen was opened by its address, with no earlier task list to return to, and still
    // leads to the dashboard.
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });
});
