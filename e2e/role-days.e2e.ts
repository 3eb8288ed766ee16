/**
 * A working day of each role: signed in through the sign-in screen, through what the
 * role's dashboard offers, one real task on the way, and logged out again.
 */
import type { Page } from '@playwright/test';
import { back as backInCase, heading, profile, section } from './support/collections';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { cardRows, openOrderTask, openTab, rows, taskCard, taskList, taskScreen } from './support/orders';
import { dialog, openTask, outletList, proceedWith, submitComment, tapBesideDialog, dashboardCard } from './support/outlets';
import { interests, skuCard } from './support/purchase';
import { closeAlert, closeDialog, logOut, searchNid, signInThrough, typeCode } from './support/road';
import { openSideMenu } from './support/shell';

const dashboard = (page: Page) => page.locator('app-post-login-dashboard');
/**
 * hasText matches any part of the text and ignores case, so a name has to be distinct among the
 * links of the dashboard.
 */
const quickLink = (page: Page, name: string) => dashboard(page).locator('.quick-link', { hasText: name });
/** The header's logo on the screen in front (the one the address names): it makes the dashboard the root. */
async function goHome(page: Page): Promise<void> {
  // The element name comes from the path alone: /post-login-customer-list gives
  // app-post-login-customer-list, and a query is left out. Screens visited earlier can stay in the
  // page with a Home button of their own, so the search must be held to this one. A screen whose
  // element is named differently from its path would not be found.
  const screen = `app-${new URL(page.url()).pathname.slice(1)}`;
  await page.locator(screen).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
}

// Limits a single action, such as a click or fill, to 15 seconds in the tests of this file. The
// expect checks have their own timeout.
test.use({ actionTimeout: 15_000 });

test('an Outlet Manager: the calculator, a customer who wants products, the catalogue and the outlet\'s order tasks', async ({ page }) => {
  await page.goto('/');
  // Signs in by way of the screens instead of preparing a session, so the sign-in itself is part
  // of the day.
  await signInThrough(page, 'om@velq.test');
  await expect(dashboard(page).locator('.tile')).toHaveCount(6);

  await quickLink(page, 'VYN Calculator').click();
  await expect(page.locator('app-post-login-emi-calculate [data-field="profession"]')).toBeVisible();
  // Returning to the dashboard between tasks gives the next one the same starting point, whatever
  // screen the last one ended on.
  await goHome(page);

  await quickLink(page, 'Search Customer').click();
  await searchNid(page, '1000000005');
  // The click needs a single match, so it also proves that the number found just one customer.
  await page.locator('app-post-login-customer-list ion-card').click();
  await expect(skuCard(interests(page), 'A15-128-BLK')).toBeVisible();
  await goHome(page);

  await openSideMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Product Catalogue' }).click();
  await expect(page.locator('app-post-login-product-catalogue app-sku-card')).toHaveCount(7);
  await goHome(page);

  // An order of the outlet sent out by the Outlet Manager herself.
  await openOrderTask(page, 'Pending for Delivery', 'ORD40101');
  await openTab(page, 'Assign Delivery');
  // The agent's part can be submitted once a person is chosen; here the manager takes the delivery
  // without naming anyone else.
  await taskScreen(page).locator('ion-radio', { hasText: 'Assign to self' }).click();
  await taskScreen(page).locator('.agent ion-button.submit').click();
  await closeDialog(page, 'Delivery initiated successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  await taskCard(page, 'Loan Application Form').click();
  // Order tasks and application forms are cards of the same dashboard and share the row locator,
  // so one helper counts both.
  await expect(rows(page)).toHaveCount(3);
  await goHome(page);
  await logOut(page);
});

test('a Relationship Manager with outlets: an outlet chosen, the calculator, a customer to apply, and an outlet approved', async ({ page }) => {
  await page.goto('/');
  // The third argument is the outlet to choose after signing in. The test for the manager without
  // outlets leaves it out.
  await signInThrough(page, 'rm@velq.test', 'Dhanmondi Electronics');
  await expect(dashboard(page).locator('.tile')).toHaveCount(6);
  // The number on the card has to agree with the four outlets listed when it is opened further
  // down.
  await expect(dashboardCard(page)).toContainText('4');

  await quickLink(page, 'VYN Calculator').click();
  await expect(page.locator('app-post-login-emi-calculate [data-field="profession"]')).toBeVisible();
  await goHome(page);

  await quickLink(page, 'Search Customer').click();
  await searchNid(page, '1000000002');
  await page.locator('app-post-login-customer-list ion-card').click();
  await expect(page.locator('app-post-login-proceed-dcl').getByText('Proceed for VYN Limit')).toBeVisible();
  await goHome(page);

  await dashboardCard(page).click();
  await expect(outletList(page).locator('.outlet-card')).toHaveCount(4);
  await openTask(page, 'Uttara Smart Electronics');
  await proceedWith(page, 'Approve');
  await submitComment(page, 'Photos and location check out');
  await expect(dialog(page)).toContainText('Outlet has been approved');
  // An approval is reported in a dialog that closes with a tap outside it, and that leads back to
  // the dashboard.
  await tapBesideDialog(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await dashboardCard(page).click();
  // The list is opened again to see the effect: four outlets less the approved one leaves three,
  // compared by name and in this order.
  await expect(outletList(page).locator('.outlet-card .name')).toHaveText(['Banani Gadget House', 'Motijheel Furniture Mart', 'Mohakhali Phone Corner']);
  await goHome(page);
  await logOut(page);
});

test('a Relationship Manager without outlets: no outlet to choose, no calculator, customers and an empty activation list', async ({ page }) => {
  await page.goto('/');
  await signInThrough(page, 'rm.solo@velq.test');
  await expect(dashboardCard(page)).toContainText('0');

  await quickLink(page, 'VYN Calculator').click();
  // The calculator needs an outlet. The link therefore answers with an alert and the address stays
  // on the dashboard.
  await closeAlert(page, 'No Outlet is mapped with your ID');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);

  await quickLink(page, 'Create New Customer').click();
  // Customers can be served without an outlet: the link opens the customer list, where the button
  // to create one is offered.
  await expect(page.locator('app-post-login-customer-list').getByRole('button', { name: 'Create New Customer' })).toBeVisible();
  await goHome(page);

  await dashboardCard(page).click();
  // A count of 0 does not lock the card; it still opens the list, which is then empty.
  await expect(page).toHaveURL(/\/post-login-outlet-list$/);
  await expect(outletList(page).locator('.outlet-card')).toHaveCount(0);
  await goHome(page);
  await logOut(page);
});

test('a Survey Agent: only the outlet activation card, a survey returned to the merchant', async ({ page }) => {
  await page.goto('/');
  await signInThrough(page, 'sa@velq.test');
  // This role gets neither tiles nor quick links, so the activation card is the only way on from
  // here.
  await expect(dashboard(page).locator('.tile')).toHaveCount(0);
  await expect(dashboard(page).locator('.quick-link')).toHaveCount(0);
  await expect(dashboardCard(page)).toContainText('2');

  await dashboardCard(page).click();
  await expect(outletList(page).locator('.outlet-card .name')).toHaveText(['Savar Digital World', 'Tongi Electronics Hub']);
  await openTask(page, 'Savar Digital World');
  await proceedWith(page, 'Return to Merchant');
  await submitComment(page, 'The shop has closed down');
  // Returning an outlet is confirmed by an alert, unlike the approval above with its dialog, so it
  // needs the other helper to close it.
  await closeAlert(page, 'Outlet has been returned to the merchant');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await dashboardCard(page).click();
  // Two outlets less the returned one: only the second name may be left when the list is opened
  // again.
  await expect(outletList(page).locator('.outlet-card .name')).toHaveText(['Tongi Electronics Hub']);
  await goHome(page);
  await logOut(page);
});

test('a Collection Agent: the assigned customers, one customer\'s loan and a note in the log', async ({ page }) => {
  await page.goto('/');
  await signInThrough(page, 'ca@velq.test');
  // The dashboard of this role is itself the customer list, so no tile or link is used to get to
  // the customers.
  await expect(dashboard(page).getByTestId('customer-card')).toHaveCount(3);
  await dashboard(page).locator('ion-searchbar input').fill('tanvir');
  await dashboard(page).locator('.search-button').click();
  // Waiting for one card matters for the click below, which would be refused while three cards
  // still match.
  await expect(dashboard(page).getByTestId('customer-card')).toHaveCount(1);
  await dashboard(page).getByTestId('customer-card').click();

  await expect(heading(page)).toHaveText('Menu List');
  await section(page, 'ActiveLoans');
  await expect(profile(page).getByTestId('active-loan')).toHaveCount(1);
  // Leaves the loans for the menu of the case, from which the log is then opened.
  await backInCase(page);
  await section(page, 'AgentLog');
  // The test id sits on the surrounding element, while fill needs the input inside it.
  await profile(page).getByTestId('log-comment').locator('input').fill('Customer prefers a call after 5 pm');
  await profile(page).locator('.submit-bar ion-button').click();
  // Checking the first entry proves that a new note is placed on top of the log.
  await expect(profile(page).getByTestId('log-entry').first()).toContainText('Customer prefers a call after 5 pm');
  // One call only, with the agent's and the customer's ids as numbers and the comment exactly as
  // typed.
  expect((await gateway.requests('addCommentByCA')).map((request) => request.body)).toEqual([
    { userId: 10005, customerUserId: 4103, action: 'add comment', commentByCollectionAgent: 'Customer prefers a call after 5 pm' },
  ]);
  await goHome(page);
  await logOut(page);
});

test('a Delivery Agent: an order picked up, delivered with the customer\'s code and its documents handed to the outlet', async ({ page }) => {
  await page.goto('/');
  await signInThrough(page, 'da@velq.test');
  // Comparing with a list of one text allows exactly one link, so any further link for this role
  // would fail here.
  await expect(dashboard(page).locator('.quick-link')).toHaveText(['VYN Calculator']);

  await openOrderTask(page, 'Pending for Delivery', 'ORD40102');
  await openTab(page, 'Assign Delivery');
  await taskScreen(page).locator('ion-radio', { hasText: 'Assign to self' }).click();
  await taskScreen(page).locator('.agent ion-button.submit').click();
  // Starting the delivery moves the order on: the same number is next opened under Documents to
  // Submit.
  await closeDialog(page, 'Delivery initiated successfully');

  await openOrderTask(page, 'Documents to Submit', 'ORD40102');
  // Label and value are separate parts without a space between them, so their texts run together
  // in the comparison.
  await expect(cardRows(page).first()).toHaveText('Order Id:ORD40102');
  await taskScreen(page).locator('ion-button.next').click();
  // A click on a locator that matches several boxes would be refused, so all() splits it into one
  // locator for each. They are ticked in turn before the code is requested.
  for (const box of await taskScreen(page).locator('.delivery ion-checkbox').all()) await box.click();
  await taskScreen(page).getByRole('button', { name: 'Generate OTP' }).click();
  await typeCode(page);
  await closeDialog(page, 'Delivery confirmed successfully');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await taskCard(page, 'Documents to Submit').click();
  // Searching for the number makes the check independent of other orders in the list: no row for
  // ORD40102 means that the delivered order has left the task.
  await taskList(page).locator('ion-searchbar input').fill('ORD40102');
  await expect(rows(page)).toHaveCount(0);
  await goHome(page);
  await logOut(page);
});
