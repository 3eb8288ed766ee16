/**
 * The order screens broken at each of their server calls: every failure in turn on the
 * same screen, then a slow good answer that completes the step (support/fault-matrix.ts).
 * Several order screens stay silent on status 0 as well as on 401; the rest alert on it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { FAILURES, breakEachWay, breakOnce, type FaultCall } from './support/fault-matrix';
import { gateway } from './support/gateway';
import { attachFile, cardRows, customersWithOrders as customers, listCustomersWithOrders, chooseFile, dashboard, docRow, openTab, openTask, placeOrder, rows, taskCard, taskList, taskScreen, tabs } from './support/orders';
import { closeAlert, closeDialog, otpScreen, typeCode } from './support/road';
import { seedStorage, signIn } from './support/session';

/**
 * `reach` runs once per test, while `send` is repeated for every failure on the same page. A
 * `send` must therefore work from the screen `reach` leaves and also from the one a failed attempt
 * leaves, which is what `kept` describes.
 */
interface OrdersCall extends FaultCall {
  /** The test's name, where one operation serves two screens. */
  title?: string;
  /** Up to the screen that sends the call, not yet sent. */
  reach: (page: Page) => Promise<void>;
}

/**
 * Null means that no alert is expected for status 0. Rows that leave `messages` out expect an
 * alert there too.
 */
const SILENT_ON_STATUS_0 = { status0: null } as const;

/**
 * Keyed by task status. The same text finds the dashboard card and fills `statusMessage` in the
 * stored filter, so a changed label affects both ways into a list.
 */
const TASKS: Record<string, string> = {
  '130': 'Pending for Availability Confirmation',
  '136': 'Pending for Delivery',
  '137': 'Pending for Delivery Confirmation',
  '138': 'Loan Application Form',
  '140': 'Pending for Documents Approval',
};

const orders = (page: Page) => page.locator('app-post-login-get-all-order');
const upload = (page: Page) => page.locator('app-post-login-order-document-upload');
const decision = (page: Page) => taskScreen(page).getByTestId('decision-form');
const backButton = (screen: Locator) => screen.locator('app-back-toolbar .back-button');

/**
 * Compares the path alone, so a query string does not matter. It reads the address at once without
 * waiting, so callers must use it only after navigation has settled; the URL checks in `kept` see
 * to that.
 */
const on = (page: Page, route: string) => new URL(page.url()).pathname === `/${route}`;
const bodies = async (operation: string) => (await gateway.requests(operation)).map((request) => request.body);

/** Every retry sent what the first attempt sent (the browser may repeat one whose connection dropped). */
async function expectSameRequests(operation: string): Promise<void> {
  // Takes what the gateway has recorded so far, so call it after the last attempt's success has
  // shown on the page.
  const sent = await bodies(operation);
  // One request per failure plus the final good one gives at least `FAILURES.length + 1`. The
  // check also keeps the loop below from passing on an empty list.
  expect(sent.length).toBeGreaterThan(FAILURES.length);
  // Proves that the attempts agree with each other, not that the body is right; a mistake present
  // in every attempt would pass.
  for (const body of sent) expect(body).toEqual(sent[0]);
}

/** The Outlet Manager on the dashboard, none of whose cards is tapped yet. */
async function openDashboard(page: Page): Promise<void> {
  await signIn(page, 'om@velq.test');
  await page.goto('/post-login-dashboard');
  // The delivery card is the sign that the dashboard is ready, also for the row that goes on to
  // tap the loan application card.
  await expect(taskCard(page, TASKS['136'])).toBeVisible();
}

/** The Outlet Manager's task list of a status, as its dashboard card leaves it. */
async function openList(page: Page, status: string): Promise<void> {
  await signIn(page, 'om@velq.test');
  // The filter must be stored before the page opens, because no card is tapped to set it. The
  // count is a fixed '1' and need not match the list: status 137 shows seven rows.
  await seedStorage(page, { filterType: { status, statusMessage: TASKS[status], count: '1' } });
  await page.goto('/post-login-om-all-task-list');
  // Needs at least one task in the status; an empty list would time out here.
  await expect(rows(page).first()).toBeVisible();
}

/** The task of the order, its details loaded. */
async function openLoadedTask(page: Page, status: string, orderId: string): Promise<void> {
  // Waiting for the first card row means the order details have arrived, so a later fault hits
  // only the call under test and not this load.
  await openList(page, status);
  await openTask(page, orderId);
  await expect(cardRows(page).first()).toHaveText(`Order Id:${orderId}`);
}

/** A new order placed at the outlet, open on its task screen. */
async function openNewOrder(page: Page): Promise<string> {
  // The order is placed before the list opens, so the list already holds it when it loads. The
  // quantities 2 and 1 are the starting point that the modification row lowers.
  const orderId = await placeOrder();
  await openList(page, '130');
  await openTask(page, orderId);
  await expect(decision(page).locator('.quantity-value')).toHaveText(['2', '1']);
  return orderId;
}

/**
 * The option name matches as a substring, so `time` must be specific enough to pick one radio. The
 * sheet lies over the form, so the helper waits until it is gone; otherwise the next click could
 * land on it.
 */
async function chooseFulfillmentTime(page: Page, time: string): Promise<void> {
  await decision(page).getByTestId('fulfillment-time').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: time }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** From the dashboard's card into the list; from the list, back to the dashboard first. */
const tapCard = (label: string) => async (page: Page) => {
  // The first attempt starts on the dashboard and skips this. After a failure the app is already
  // on the empty list, so the card can only be tapped again after going back.
  if (on(page, 'post-login-om-all-task-list')) {
    await backButton(taskList(page)).click();
    await expect(dashboard(page)).toBeVisible();
  }
  await taskCard(page, label).click();
};

/** From the list into the task; from the task, back to the list first. */
const tapTask = (orderId: string) => async (page: Page) => {
  // Opening a task changes the route even when its details fail to load, so a retry starts on the
  // task screen. The row must be visible again before it can be tapped.
  if (on(page, 'post-login-order-confirmation')) {
    await backButton(taskScreen(page)).click();
    await expect(rows(page).filter({ hasText: orderId })).toBeVisible();
  }
  await openTask(page, orderId);
};

/** The task screen as the task opens: its title and tabs, no order on the cards. */
const openedEmpty = (orderId: string, tab: string) => async (page: Page) => {
  // The title and tabs are checked first because a count of zero also holds on a page that has not
  // rendered yet. The middle tab depends on the task: 'Assign Delivery' for a delivery, 'Order
  // Documents' for a loan application.
  await expect(taskScreen(page).locator('.title')).toHaveText(`Purchase Request ID ${orderId}`);
  await expect(tabs(page)).toHaveText(['Order Details', tab, 'Audit Trail']);
  await expect(cardRows(page)).toHaveCount(0);
};

/** The Outlet Manager's delivery of ORD40103 handed to the code screen, which asks for the code on opening. */
async function generateDeliveryCode(page: Page): Promise<void> {
  if (on(page, 'post-login-generic-otp')) {
    // The phone's back button: the task screen opens again and reloads its order.
    const loads = (await gateway.requests('getOrderDetails')).length;
    // The number of loads is read before going back, so the reload cannot slip in uncounted. With
    // one load so far, the poll below waits for exactly two.
    await page.goBack();
    await expect.poll(async () => (await gateway.requests('getOrderDetails')).length).toBe(loads + 1);
    // The count shows only that the request was sent; the card row shows that its answer is on
    // screen and the tab can be used.
    await expect(cardRows(page).first()).toHaveText('Order Id:ORD40103');
  }
  // Returns right after the click, without waiting for the code screen. Callers check that with
  // `codeScreenReady`.
  await openTab(page, 'Confirm Delivery');
  await taskScreen(page).getByRole('button', { name: 'Generate OTP' }).click();
}

/**
 * The screen looks the same whether the code request failed or succeeded, so this serves both as
 * `kept` and as the first step of `done`. The inputs must be enabled before a code can be typed.
 */
const codeScreenReady = async (page: Page) => {
  await expect(page).toHaveURL(/\/post-login-generic-otp/);
  await expect(otpScreen(page).locator('.otp-text')).toContainText('****');
  await expect(otpScreen(page).locator('ion-input-otp input').first()).toBeEnabled();
};

/**
 * The full body expected of every code request, so a retry made after going back must rebuild the
 * same user, order and number.
 */
const DELIVERY_CODE_REQUEST = { userId: '10001', orderId: 'ORD40103', mobileNo: '01636000003' };

/** The order document screen of Arif Chowdhury's pay-now order, on its upload step. */
async function openUploadStep(page: Page): Promise<void> {
  await signIn(page, 'om@velq.test');
  // Storing both the customer and the order lets the page open directly, without walking through
  // the customer and order lists.
  await seedStorage(page, { cusOrderData: { customerId: '3602' }, orderDetailsData: { orderId: 'ORD40102' } });
  await page.goto('/post-login-order-document-upload');
  // The three checklist entries come from the server, so this waits for the documents call to
  // finish before moving to the next step.
  await expect(upload(page).locator('.checklist li')).toHaveCount(3);
  await upload(page).getByRole('button', { name: 'Start Uploading' }).click();
}

/**
 * The row's `data-view` tells its state: 'upload' while it has no file, 'uploaded' once one is
 * attached.
 */
const invoice = (page: Page) => docRow(upload(page), 'Signed Invoice Copy');

/** The upload step with the invoice's file stored on the server. */
async function openWithInvoice(page: Page): Promise<void> {
  await openUploadStep(page);
  await attachFile(page, invoice(page));
}

/** The loan application form of an order, on its documents tab. */
async function openLafDocuments(page: Page, orderId: string): Promise<void> {
  await openList(page, '138');
  await openTask(page, orderId);
  await expect(cardRows(page).first()).toHaveText(`Order Id:${orderId}`);
  await openTab(page, 'Order Documents');
}

const lafTab = (page: Page) => taskScreen(page).locator('.documents');

/**
 * Each row becomes one test. Playwright refuses two tests with the same title in a file, so an
 * operation listed twice, such as `confirmDelivery`, needs a `title` on its rows. The expected row
 * counts depend on the gateway's test data.
 */
const CALLS: OrdersCall[] = [
  // ---- Task lists ----
  {
    operation: 'getPendingDeliveryTaskList',
    reach: openDashboard,
    send: tapCard(TASKS['136']),
    messages: SILENT_ON_STATUS_0,
    // The route changes even though the list call failed, leaving an empty list. `tapCard` relies
    // on this when it goes back for the next attempt.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
      await expect(rows(page)).toHaveCount(0);
    },
    done: async (page) => {
      await expect(rows(page)).toHaveCount(2);
    },
  },
  {
    operation: 'getLafTaskList',
    reach: openDashboard,
    send: tapCard(TASKS['138']),
    messages: SILENT_ON_STATUS_0,
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
      await expect(rows(page)).toHaveCount(0);
    },
    done: async (page) => {
      await expect(rows(page)).toHaveCount(3);
    },
  },
  {
    operation: 'resendLAF',
    reach: (page) => openList(page, '137'),
    // Several rows can offer a resend, so the click is narrowed to one order.
    send: (page) => rows(page).filter({ hasText: 'ORD40107' }).getByRole('button', { name: 'Resend Loan Application Form' }).click(),
    messages: SILENT_ON_STATUS_0,
    // A failed resend must leave the loaded list alone: all seven rows are still there.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
      await expect(rows(page)).toHaveCount(7);
    },
    done: async (page) => {
      // Failed resends use up none of the two a visit allows.
      await closeDialog(page, 'Loan Application Form sent successfully to Customer and Outlet Manager');
      // The dialog closed above answers the attempt made by `send`; this click is the second
      // successful resend of the visit.
      await rows(page).filter({ hasText: 'ORD40107' }).getByRole('button', { name: 'Resend Loan Application Form' }).click();
      await closeDialog(page, 'Loan Application Form sent successfully to Customer and Outlet Manager');
    },
  },

  // ---- The order task screen ----
  {
    operation: 'getOrderDetails',
    // Stops at the list, because opening the task is what sends the call.
    reach: (page) => openList(page, '136'),
    send: tapTask('ORD40101'),
    messages: SILENT_ON_STATUS_0,
    kept: openedEmpty('ORD40101', 'Assign Delivery'),
    done: async (page) => {
      await expect(cardRows(page).first()).toHaveText('Order Id:ORD40101');
    },
  },
  {
    operation: 'confirmOrRejectOrderByOM',
    // Quantities stay as ordered here, so submitting sends the plain confirmation and not a
    // modification.
    reach: async (page) => {
      await openNewOrder(page);
      await chooseFulfillmentTime(page, 'in 3 days');
      await decision(page).getByTestId('decision-comment').locator('textarea').fill('Ready on Thursday');
      await decision(page).locator('ion-radio', { hasText: 'Approve' }).click();
    },
    send: (page) => decision(page).locator('ion-button.submit').click(),
    messages: SILENT_ON_STATUS_0,
    // Everything entered must survive a failure, since `send` only presses submit again. The radio
    // labelled 'Approve' holds the value 'Confirm', and Ionic elements expose their value as a
    // property, hence `toHaveJSProperty`.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-order-confirmation/);
      await expect(decision(page).getByTestId('fulfillment-time')).toHaveJSProperty('value', 'in 3 days');
      await expect(decision(page).getByTestId('decision-comment').locator('textarea')).toHaveValue('Ready on Thursday');
      await expect(decision(page).locator('ion-radio-group')).toHaveJSProperty('value', 'Confirm');
    },
    done: async (page) => {
      await closeDialog(page, 'Order Confirm successfully');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      // Checked after success, when the failed attempts and the good one are all recorded.
      await expectSameRequests('confirmOrRejectOrderByOM');
    },
  },
  {
    operation: 'omOrderModification',
    reach: async (page) => {
      await openNewOrder(page);
      // Lowers the first item from 2 to 1. That change makes the same submit button send
      // `omOrderModification` instead of `confirmOrRejectOrderByOM`.
      await decision(page).locator('ion-button.lower').first().click();
      await chooseFulfillmentTime(page, 'in 1 week');
      await decision(page).getByTestId('decision-comment').locator('textarea').fill('Only one TV in stock');
      await decision(page).locator('ion-radio', { hasText: 'Approve' }).click();
    },
    send: (page) => decision(page).locator('ion-button.submit').click(),
    messages: SILENT_ON_STATUS_0,
    // The lowered quantity and its total must stay. Quantities back at 2 and 1 would turn the
    // retry into a plain confirmation, a different call from the one being broken.
    kept: async (page) => {
      await expect(decision(page).locator('.quantity-value')).toHaveText(['1', '1']);
      await expect(decision(page).locator('.total-value')).toHaveText('৳ 57,499');
      await expect(decision(page).getByTestId('decision-comment').locator('textarea')).toHaveValue('Only one TV in stock');
      await expect(decision(page).locator('ion-radio-group')).toHaveJSProperty('value', 'Confirm');
    },
    done: async (page) => {
      await closeDialog(page, 'Order approved successfully');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      await expectSameRequests('omOrderModification');
    },
  },
  {
    operation: 'initiateDeliveryByOM',
    reach: async (page) => {
      await openLoadedTask(page, '136', 'ORD40101');
      await openTab(page, 'Assign Delivery');
      await taskScreen(page).locator('ion-radio', { hasText: 'Assign to self' }).click();
    },
    send: (page) => taskScreen(page).locator('.agent ion-button.submit').click(),
    messages: SILENT_ON_STATUS_0,
    // 'S' is the value behind 'Assign to self'. The button must be enabled again, or the next
    // attempt could not be sent.
    kept: async (page) => {
      await expect(taskScreen(page).locator('.agent ion-radio-group')).toHaveJSProperty('value', 'S');
      await expect(taskScreen(page).locator('.agent ion-button.submit')).toBeEnabled();
    },
    done: async (page) => {
      await closeDialog(page, 'Delivery initiated successfully');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
    },
  },
  {
    operation: 'confirmDelivery',
    title: "confirmDelivery: the Outlet Manager's approval",
    // Here the operation is sent by approving documents on a status 140 task; the later row with
    // the same operation sends it with a delivery code.
    reach: async (page) => {
      await openLoadedTask(page, '140', 'ORD40110');
      await openTab(page, 'Approve Documents');
    },
    send: (page) => taskScreen(page).getByRole('button', { name: 'Approve Documents' }).click(),
    messages: SILENT_ON_STATUS_0,
    kept: async (page) => {
      await expect(taskScreen(page).locator('.approve-list li')).toHaveCount(3);
    },
    done: async (page) => {
      await closeDialog(page, 'Documents approved successfully');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
    },
  },

  // ---- The delivery code ----
  {
    operation: 'generateOtpForDeliveryConfirmation',
    reach: (page) => openLoadedTask(page, '137', 'ORD40103'),
    send: generateDeliveryCode,
    messages: SILENT_ON_STATUS_0,
    kept: codeScreenReady,
    // Typing the code and reaching the dashboard shows that the screen still works after the
    // earlier failures, which its looks alone cannot tell.
    done: async (page) => {
      await codeScreenReady(page);
      await typeCode(page);
      await closeDialog(page, 'Delivery initiated / confirmed successfully');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      for (const body of await bodies('generateOtpForDeliveryConfirmation')) expect(body).toEqual(DELIVERY_CODE_REQUEST);
    },
  },
  {
    operation: 'confirmDelivery',
    title: 'confirmDelivery: the delivery code',
    reach: async (page) => {
      await openLoadedTask(page, '137', 'ORD40103');
      await generateDeliveryCode(page);
      await codeScreenReady(page);
      // Opening the code screen sends a request of its own. Exactly one must be recorded and the
      // loading overlay gone before `confirmDelivery` is broken, or the two calls would overlap.
      await expect.poll(async () => (await gateway.requests('generateOtpForDeliveryConfirmation')).length).toBe(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    send: async (page) => {
      // The code typed once stays in the boxes for another try.
      const submit = otpScreen(page).locator('.otp-submit');
      // An empty last box gives an empty string, which is falsy, so the first attempt types the
      // code. `typeCode` also gets it sent, as no click follows. Later attempts find the box
      // filled and only press submit.
      if (await otpScreen(page).locator('ion-input-otp input').last().inputValue()) await submit.click();
      else await typeCode(page);
    },
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-generic-otp/);
      // The last box still holding '6' is what steers the next `send` to the submit button.
      await expect(otpScreen(page).locator('ion-input-otp input').last()).toHaveValue('6');
      await expect(otpScreen(page).locator('.otp-submit')).toBeEnabled();
    },
    done: async (page) => {
      await closeDialog(page, 'Delivery initiated / confirmed successfully');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      await expectSameRequests('confirmDelivery');
    },
  },

  // ---- The loan application form ----
  {
    operation: 'getLafAndAuditForOM',
    reach: (page) => openList(page, '138'),
    send: tapTask('ORD40113'),
    messages: SILENT_ON_STATUS_0,
    kept: openedEmpty('ORD40113', 'Order Documents'),
    done: async (page) => {
      await expect(cardRows(page).first()).toHaveText('Order Id:ORD40113');
    },
  },
  {
    operation: 'saveLafByOM',
    reach: async (page) => {
      await openLafDocuments(page, 'ORD40113');
      await attachFile(page, docRow(lafTab(page), 'Utility Bill (Electricity)'));
    },
    // `exact` is needed because 'Save' would otherwise match 'Save & Next' too. With no `messages`
    // here, status 0 is expected to raise an alert.
    send: (page) => lafTab(page).getByRole('button', { name: 'Save', exact: true }).click(),
    kept: async (page) => {
      await expect(docRow(lafTab(page), 'Utility Bill (Electricity)')).toHaveAttribute('data-view', 'uploaded');
      await expect(lafTab(page).getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    },
    done: async (page) => {
      await closeDialog(page, 'For Order IDORD40113, order documents saved successfully.');
    },
  },
  {
    operation: 'submitLafByOM',
    reach: async (page) => {
      await openLafDocuments(page, 'ORD40114');
      await attachFile(page, docRow(lafTab(page), 'Trade License Copy'));
    },
    send: (page) => lafTab(page).getByRole('button', { name: 'Save & Next' }).click(),
    messages: SILENT_ON_STATUS_0,
    // The attached file must still count as uploaded, since the retry presses the button without
    // attaching it again.
    kept: async (page) => {
      await expect(docRow(lafTab(page), 'Trade License Copy')).toHaveAttribute('data-view', 'uploaded');
      await expect(lafTab(page).getByRole('button', { name: 'Save & Next' })).toBeVisible();
    },
    done: async (page) => {
      await closeDialog(page, 'Order update successfully saved');
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
    },
  },

  // ---- Customers with orders, their orders, an order's documents ----
  {
    operation: 'getCustomerList',
    reach: async (page) => {
      // The outer await yields the search field, which is filled but not submitted; the unfiltered
      // customers stay listed until `send`.
      await (await listCustomersWithOrders(page)).fill('3600000001');
    },
    send: (page) => customers(page).getByRole('button', { name: 'Search' }).click(),
    kept: async (page) => {
      // The search and the customers found before it stay.
      await expect(customers(page).locator('ion-searchbar input')).toHaveValue('3600000001');
      await expect(customers(page).getByTestId('customer-row')).toHaveCount(4);
    },
    done: async (page) => {
      // An array with one pattern demands exactly one row, so the four customers must have been
      // narrowed down.
      await expect(customers(page).getByTestId('customer-row')).toHaveText([/Tanjila Rahman/]);
    },
  },
  {
    operation: 'getOrderListByOmAndCustomer',
    reach: async (page) => {
      await signIn(page, 'om@velq.test');
      await page.goto('/post-login-customer-order-list');
      await customers(page).locator('ion-searchbar input').fill('3600000001');
      await customers(page).getByRole('button', { name: 'Search' }).click();
      // One remaining customer matters: `send` looks for the 'Order documents' button across the
      // whole screen and needs a single match.
      await expect(customers(page).getByTestId('customer-row')).toHaveCount(1);
    },
    send: async (page) => {
      // A failed attempt still lands on the orders screen, so a retry first returns to the
      // customer list, which must still show the single search result.
      if (on(page, 'post-login-get-all-order')) {
        await backButton(orders(page)).click();
        await expect(page).toHaveURL(/\/post-login-customer-order-list$/);
      }
      await customers(page).getByRole('button', { name: 'Order documents' }).click();
    },
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-get-all-order$/);
      await expect(orders(page).getByTestId('order-row')).toHaveCount(0);
      // After a failure the count is missing altogether, not shown as zero.
      await expect(orders(page).locator('.count')).toHaveCount(0);
    },
    done: async (page) => {
      await expect(orders(page).locator('.count')).toHaveText('Order Count: 5');
    },
  },
  {
    operation: 'getAllDocumentUploadPerOrder',
    reach: async (page) => {
      await signIn(page, 'om@velq.test');
      // Only the customer is stored; the order is chosen by the click in `send`.
      await seedStorage(page, { cusOrderData: { customerId: '3602' } });
      await page.goto('/post-login-get-all-order');
      await expect(orders(page).getByTestId('order-row').first()).toBeVisible();
    },
    send: async (page) => {
      if (on(page, 'post-login-order-document-upload')) {
        await backButton(upload(page)).click();
        await expect(page).toHaveURL(/\/post-login-get-all-order$/);
      }
      await orders(page).getByTestId('order-row').filter({ hasText: 'ORD40102' }).getByRole('button', { name: 'Upload Documents' }).click();
    },
    // The heading already names the order because it does not depend on the failed call; only the
    // checklist stays empty.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-order-document-upload$/);
      await expect(upload(page).getByTestId('step-1')).toContainText('Upload the list of documents for order ID ORD40102');
      await expect(upload(page).locator('.checklist li')).toHaveCount(0);
    },
    done: async (page) => {
      await expect(upload(page).locator('.checklist li')).toHaveText(['Signed Invoice Copy', 'Warranty Card', 'Delivery Challan']);
    },
  },
  {
    operation: 'uploadFiles',
    reach: openUploadStep,
    // Choosing the file is enough to send the upload; no button is pressed.
    send: (page) => chooseFile(page, invoice(page)),
    kept: async (page) => {
      await expect(invoice(page)).toHaveAttribute('data-view', 'upload');
      await expect(upload(page).getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    },
    done: async (page) => {
      await expect(invoice(page)).toHaveAttribute('data-view', 'uploaded');
      // One attached file out of the three documents is enough to turn the button from 'Save' into
      // 'Save & Next'.
      await expect(upload(page).getByRole('button', { name: 'Save & Next' })).toBeVisible();
    },
  },
  {
    operation: 'deleteOrderDocuments',
    reach: openWithInvoice,
    send: (page) => invoice(page).locator('.remove').click(),
    kept: async (page) => {
      await expect(invoice(page)).toHaveAttribute('data-view', 'uploaded');
      await expect(upload(page).getByRole('button', { name: 'Save & Next' })).toBeVisible();
    },
    // Removing the only file undoes both signs of the upload: the row returns to 'upload' and the
    // button to 'Save'.
    done: async (page) => {
      await expect(invoice(page)).toHaveAttribute('data-view', 'upload');
      await expect(upload(page).getByRole('button', { name: 'Save', exact: true })).toBeVisible();
    },
  },
  {
    operation: 'submitOrderDocuments',
    reach: openWithInvoice,
    send: (page) => upload(page).getByRole('button', { name: 'Save & Next' }).click(),
    kept: async (page) => {
      await expect(invoice(page)).toHaveAttribute('data-view', 'uploaded');
      await expect(upload(page).getByRole('button', { name: 'Save & Next' })).toBeVisible();
    },
    // Success moves on to the third step, where the button reads 'Submit'.
    done: async (page) => {
      await expect(upload(page).getByTestId('step-3')).toBeVisible();
      await expect(upload(page).getByRole('button', { name: 'Submit' })).toBeVisible();
    },
  },
];

test.describe('the order screens broken at each server call', () => {
  for (const call of CALLS) {
    test(call.title ?? call.operation, async ({ page }) => {
      // Runs before any fault is set, so the calls made on the way to the screen get their normal
      // answers.
      await call.reach(page);
      await breakEachWay(page, call);
    });
  }

  // Kept out of `CALLS` because its success ends in an alert, so the test goes through the
  // failures itself and then checks the good answer by hand.
  test('downloadOrderDocuments', async ({ page }) => {
    await openWithInvoice(page);
    const call: FaultCall = {
      // The gateway knows the shared download path by its first name.
      operation: 'downloadDocument',
      send: (page) => invoice(page).getByRole('button', { name: '1 kb file uploaded' }).click(),
      kept: async (page) => {
        await expect(invoice(page)).toHaveAttribute('data-view', 'uploaded');
      },
    };
    // Awaited one after another, since the attempts share one page and one faulted operation.
    for (const { fault, renews } of FAILURES) await breakOnce(page, call, fault, renews);
    // Its success says so in an alert of its own.
    await gateway.fault(call.operation, 'delay', { times: 1, delayMs: 1500 });
    // The good answer is held back for 1500 ms, which keeps the loading overlay up long enough for
    // the next check to see it.
    await call.send(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await closeAlert(page, 'File downloaded successfully');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
