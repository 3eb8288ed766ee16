/*
 * Plays two long stories through the app: a customer from registration to collections, and an
 * outlet from the assignment of its survey to its approval. The roles sign in one after another on
 * the same page, and each finds what the one before submitted, so the steps depend on their order.
 * Expectations on a screen also serve as the wait before the next action. The request bodies
 * recorded by the gateway are checked as well, to show that what was sent agrees with what was
 * seen.
 */
import type { Page } from '@playwright/test';
import type { CustomerListItem } from '../src/app/core/models/customers.models';
import { applyAsPrivateServant } from './support/credit-limit';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { chooseFulfillmentTime, openOrderTask, openTab, submitDecision, taskScreen } from './support/orders';
import { dashboardCard, dialog, openTask, outletList, proceedWith, saveAndConfirm, submitComment, surveyUpToPhotos, takeFourPhotos, tapBesideDialog } from './support/outlets';
import { acceptTerms, addBank, button, checkout, option, payLater, plus, productList } from './support/purchase';
import { bodies, captureAll, closeAlert, closeDialog, confirmDetails, customerList, logOut, registerCustomer, searchNid, signInThrough, tourShot, typeCode } from './support/road';
import { readStored } from './support/session';

/** The customer the journey registers: a private-service employee who earns 65,000 a month. */
const CUSTOMER = { nid: '5550000000777', birthYear: '1990', mobile: '01955500777', email: 'nadia.islam@velq.test', name: 'Nadia Islam' };
/** Three monthly incomes: the limit the server grants for 65,000 a month. */
const LIMIT = '195,000';
/** The phone on 5,000 down and an EMI of at most 2,000: 15,990 financed plus the 2 % fee, over nine months. */
const LOAN = { amount: 16_310, months: 9, instalment: '1,812', limitLeft: '178,690.00' };

const dashboard = (page: Page) => page.locator('app-post-login-dashboard');

// Limits each single action; the time for a whole test is set separately inside it.
test.use({ actionTimeout: 15_000 });

test('one customer across the whole system: registered, verified, granted a limit, buying on it, delivered and followed by collections', async ({ page }) => {
  // Five sign-ins and every step between them share this one limit.
  test.setTimeout(300_000);
  // Set before the first page is opened, so that the journey runs from the start against a known
  // geocoding answer.
  await gateway.setState({ geocode: { status: 'OK', lat: 23.7461, lng: 90.3742 } });
  await page.goto('/');

  // The Outlet Manager registers the customer and runs the e-KYC.
  await signInThrough(page, 'om@velq.test');
  await dashboard(page).getByText('Create New Customer').click();
  await searchNid(page, CUSTOMER.nid);
  // The journey needs an NID the gateway doesn't know yet; a customer left over from an earlier
  // run would stop it here.
  await closeAlert(page, 'No customer found with this NID');
  await registerCustomer(page, CUSTOMER);
  // The customer's ids aren't known in advance, so they are read from what the app stored on
  // registering. If the record were missing, `String` would give "undefined" and the later
  // comparisons of ids would fail.
  const registered = await readStored<CustomerListItem>(page, 'cusData');
  const ids = { userId: '10001', customerId: String(registered?.customerId), mobileNo: CUSTOMER.mobile };
  await page.locator('app-post-login-kyc-complete').getByRole('button', { name: 'Proceed' }).click();
  await captureAll(page);
  await confirmDetails(page, ids);

  // The credit-limit application: the questionnaire, its work e-mail code and documents.
  const start = page.locator('app-post-login-proceed-dcl');
  await expect(start.getByText('Proceed for VYN Limit')).toBeVisible();
  await tourShot(page, '10-credit-limit-start');
  await start.locator('ion-footer ion-button').click();
  // The callback receives the name of the step reached and puts it in the file name, which gives
  // each stage of the questionnaire its own shot.
  await applyAsPrivateServant(page, { workEmail: 'nadia.islam', income: '65000' }, (name) => tourShot(page, `11-credit-limit-${name}`));
  const result = page.locator('app-post-login-dcl-submitted');
  await expect(result.getByTestId('granted')).toContainText(`৳ ${LIMIT}`);
  await tourShot(page, '12-credit-limit-granted');
  await result.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  // Found again, the customer may buy now: a phone, paid later over the months.
  await dashboard(page).getByText('Search Customer').click();
  await searchNid(page, CUSTOMER.nid);
  const card = customerList(page).locator('ion-card');
  // The search after the grant must show the new limit. The card prints two decimals, unlike the
  // result screen, hence the added ".00".
  await expect(card).toContainText(`${LIMIT}.00`);
  await card.click();
  const list = productList(page);
  await list.getByRole('button', { name: 'Add Products' }).click();
  await plus(list, 'A15-128-BLK');
  await tourShot(page, '13-products');
  await list.getByRole('button', { name: 'Proceed' }).click();
  const screen = checkout(page);
  // The two amounts are the down payment and the highest monthly instalment. They decide the
  // tenure: 16,310 over eight months would be 2,038.75 a month, above 2,000, so nine is the
  // shortest that fits.
  await payLater(screen, '5000', '2000');
  await tourShot(page, '14-checkout-offer');
  await button(screen, '.accept').click();
  await option(screen, 'Store Pick-Up').click();
  await option(screen, 'Bank Account').click();
  await addBank(page, screen, CUSTOMER.name);
  // A first account is added, then chosen with a tap.
  await screen.locator('.bank-card', { hasText: 'Janata Bank PLC' }).click();
  await option(screen, '5th of every month').click();
  await button(screen, '.confirm-request').click();
  await acceptTerms(page);
  await typeCode(page);
  await expect(screen.getByText('Congratulations!')).toBeVisible();
  // Keeps the text up to the first space. The later roles open their tasks by this number, so it
  // has to be read before the screen is left.
  const orderId = (await screen.locator('.order-number').innerText()).split(' ')[0];
  await tourShot(page, '15-order-placed');
  // The amount sent includes the fee: 15,990 x 1.02 = 16,309.8, expected as 16,310.
  expect((await bodies('submitPurchaseRequest'))[0]).toMatchObject({ customerId: ids.customerId, purchaseMode: { lovCode: 'VPY' }, loanDetails: { loanAmount: LOAN.amount, tenure: LOAN.months } });
  await button(screen, '.back-to-home').click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The loan holds its share of the limit.
  await dashboard(page).getByText('Search Customer').click();
  await searchNid(page, CUSTOMER.nid);
  // 195,000 granted less the loan of 16,310 leaves 178,690. The whole loan is held as soon as the
  // order is placed, before anybody has confirmed it.
  await expect(customerList(page).locator('ion-card')).toContainText(LOAN.limitLeft);
  await logOut(page);

  // Signed in again, the Outlet Manager is told of the new order and confirms it.
  await signInThrough(page, 'om@velq.test');
  const alert = page.locator('ion-alert');
  // The alert opens over the dashboard, so it is answered before the order's task can be opened.
  await expect(alert).toContainText('You have\u00a01\u00a0order Pending for Availability Confirmation');
  await alert.getByRole('button', { name: 'OK' }).click();
  await openOrderTask(page, 'Pending for Availability Confirmation', orderId);
  await tourShot(page, '16-order-task');
  await chooseFulfillmentTime(page, 'in 3 days');
  await submitDecision(page, 'Approve', '');
  await closeDialog(page, 'Order Confirm successfully');
  await logOut(page);

  // The Delivery Agent takes it out, collects the signed documents and the customer's code.
  await signInThrough(page, 'da@velq.test');
  await openOrderTask(page, 'Pending for Delivery', orderId);
  await openTab(page, 'Assign Delivery');
  // Assigning the delivery to themselves lets the same agent go on to the documents without
  // another sign-in.
  await taskScreen(page).locator('ion-radio', { hasText: 'Assign to self' }).click();
  await taskScreen(page).locator('.agent ion-button.submit').click();
  await closeDialog(page, 'Delivery initiated successfully');
  await openOrderTask(page, 'Documents to Submit', orderId);
  await taskScreen(page).locator('ion-button.next').click();
  // All three copies are ticked before the code is requested.
  for (const document of ['E-Agreement Signed Copy', 'Undertaking Signed Copy', 'NID Copy']) await taskScreen(page).locator('ion-checkbox', { hasText: document }).click();
  await taskScreen(page).getByRole('button', { name: 'Generate OTP' }).click();
  // Matches 01 : 50 to 01 : 59, so the countdown may already have run for a few seconds when it is
  // read.
  await expect(page.locator('app-post-login-generic-otp .otp-countdown')).toContainText('01 : 5');
  await tourShot(page, '17-delivery-otp');
  await typeCode(page);
  await closeDialog(page, 'Delivery confirmed successfully');
  await logOut(page);

  // The Outlet Manager approves the documents: the order is delivered and its loan begins.
  await signInThrough(page, 'om@velq.test');
  await openOrderTask(page, 'Pending for Documents Approval', orderId);
  await openTab(page, 'Approve Documents');
  await taskScreen(page).getByRole('button', { name: 'Approve Documents' }).click();
  await closeDialog(page, 'Documents approved successfully');
  await logOut(page);

  // The Collection Agent finds the customer among those to follow, with the new loan.
  await signInThrough(page, 'ca@velq.test');
  // Narrowed by name, since a click needs the locator to match exactly one card.
  const row = dashboard(page).getByTestId('customer-card').filter({ hasText: CUSTOMER.name });
  await expect(row).toContainText(CUSTOMER.mobile);
  await row.click();
  const profile = page.locator('app-post-login-customer-profile');
  await profile.locator('.menu-tile[data-section="ActiveLoans"]').click();
  const loan = profile.getByTestId('active-loan');
  // Exactly one loan must be active, the one begun by the approval of the documents; the click
  // below relies on there being a single match too.
  await expect(loan).toHaveCount(1);
  await tourShot(page, '18-collections');
  await loan.click();
  await expect(profile.locator('.loan-term')).toHaveText(`Loan Term :\u00a0${LOAN.months} Months`);
  // The schedule has one entry for each month of the tenure, nine here. Each instalment is 16,310
  // / 9 = 1,812.2, shown as 1,812.
  await expect(profile.locator('.timeline-item')).toHaveCount(LOAN.months);
  await expect(profile.locator('.timeline-item').first()).toContainText(`৳ ${LOAN.instalment}`);
  await tourShot(page, '19-collections-schedule');
  const customerUserId = String(registered?.customerUserId);
  // The request must carry the customer's own user id, not that of the agent signed in. Comparing
  // the whole list also proves that the loans were requested just once.
  expect(await bodies('getCollectionAgentViewForLoans')).toEqual([{ customerId: ids.customerId, userId: customerUserId }]);
});

test.describe('outlet onboarding', () => {
  // Granted in advance, so no permission prompt interrupts the survey. The same coordinates must
  // turn up in the submitted survey at the end.
  test.use({ geolocation: { latitude: 23.7937125, longitude: 90.4066123 }, permissions: ['geolocation'] });

  test('a Relationship Manager hands a survey to a Survey Agent, who surveys the outlet, and approves it', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await signInThrough(page, 'rm@velq.test', 'Dhanmondi Electronics');
    await expect(dashboardCard(page)).toContainText('4');
    await dashboardCard(page).click();
    await expect(outletList(page).locator('.outlet-card')).toHaveCount(4);
    await tourShot(page, '20-outlet-list');
    await openTask(page, 'Banani Gadget House');
    await proceedWith(page, 'Assign to Survey Agent');
    await page.locator('app-post-login-assign-to-other-survey-agent .candidate-card', { hasText: 'Sumon Ahmed' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toContainText('Assigned to Sumon Ahmed');
    // The message has to be closed before the log-out, as it lies over the screen.
    await tapBesideDialog(page);
    await logOut(page);

    // The Survey Agent finds it among the surveys to take, and takes it at the outlet.
    await signInThrough(page, 'sa@velq.test');
    await expect(dashboardCard(page)).toContainText('3');
    await dashboardCard(page).click();
    await openTask(page, 'Banani Gadget House');
    await surveyUpToPhotos(page);
    await takeFourPhotos(page);
    // Taking the photos leaves the page scrolled down. `evaluate` waits for the promise of
    // `scrollToTop`, so the shot shows the top of the survey.
    await page.locator('app-post-login-merchant-survey-capture-image ion-content').evaluate((content: HTMLElement & { scrollToTop: () => Promise<void> }) => content.scrollToTop());
    await tourShot(page, '21-outlet-survey');
    await saveAndConfirm(page);
    await expect(dialog(page)).toContainText('Outlet details has been sent to assigned relationship manager for approval');
    await tapBesideDialog(page);
    await logOut(page);

    // Back with the Relationship Manager, surveyed, for the decision.
    await signInThrough(page, 'rm@velq.test', 'Dhanmondi Electronics');
    // Still 4, as at the start: handing the survey over and having it done doesn't take the outlet
    // off the manager's list. Only the approval does.
    await expect(dashboardCard(page)).toContainText('4');
    await dashboardCard(page).click();
    const task = await openTask(page, 'Banani Gadget House');
    // The four photos must reach the manager under these captions and in this order.
    await expect(task.locator('.tile .caption')).toHaveText(['Outside View', 'Front Side with Store Signboard', 'Inside View', 'Inside View With Manager']);
    await tourShot(page, '22-outlet-profile');
    await proceedWith(page, 'Approve');
    await submitComment(page, 'Surveyed by Sumon Ahmed, all in order');
    await expect(dialog(page)).toContainText('Outlet has been approved');
    await tapBesideDialog(page);
    await dashboardCard(page).click();
    // An array makes the check cover number and order: of the four outlets three remain, without
    // the approved one.
    await expect(outletList(page).locator('.outlet-card .name')).toHaveText(['Uttara Smart Electronics', 'Motijheel Furniture Mart', 'Mohakhali Phone Corner']);
    const [submission] = await bodies('submitSurvey');
    // The survey is sent under the agent's user id, while the approval below carries the
    // manager's, both for the same outlet.
    expect(submission).toMatchObject({ userId: '10004', outletId: '3101', action: 'submitSurveyBySurveyAgent', locationLat: 23.7937125, locationLong: 90.4066123 });
    // Takes the latest recorded body, which belongs to the approval just submitted.
    expect((await bodies('approveOrRejectOutletVerification')).at(-1)).toMatchObject({ userId: '10002', outletId: '3101', actionType: 'A', status: 'Pending for Approval' });
  });
});
