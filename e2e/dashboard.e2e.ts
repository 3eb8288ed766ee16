/*
 * These browser tests sign in as users of different roles, open the dashboard or the notification
 * list, and compare what the page shows with the requests the gateway recorded. Answers that
 * differ from the gateway's usual ones are set with `gateway.setState` or `gateway.fault` before
 * the page opens, because it asks for its data as it starts. `openDashboard` then hands back a
 * locator on which the test reads and clicks. A check that something is absent proves little on a
 * page still loading, so such checks lean on an element, a recorded request or a short wait that
 * comes before them.
 */
import type { Locator, Page } from '@playwright/test';
import type { TaskCount } from '../src/app/core/models/dashboard.models';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { readStored, seedStorage, signIn } from './support/session';

/**
 * The base for tests that change the app status: they spread it and put their own keys after the
 * spread, where the later key wins. `{ ...ALL_FLAGS, processDcl: false }` thus switches off that
 * one flag and keeps the other two process flags true.
 */
const ALL_FLAGS = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' };
const UNREACHABLE = 'System unable to reach the server. Please try again later';
const LIT = 'assets/icon/icon_notification.png';
/**
 * Counted from the top left corner of the backdrop, so the viewport has to be taller than 835
 * pixels for the point to lie on it.
 */
const BESIDE_DIALOG = { x: 5, y: 835 };
const UNLIT = 'assets/icon/icon_notification_withoutBell.png';

/** Signed in as the demo user, on the dashboard once its start has answered. */
async function openDashboard(page: Page, signInId: string, records: Record<string, unknown> = {}): Promise<Locator> {
  // Storage is filled after the sign-in and before the page opens, so that the dashboard's start
  // already finds records such as `fcmToken`.
  await signIn(page, signInId);
  if (Object.keys(records).length > 0) await seedStorage(page, records);
  await page.goto('/');
  // The root address has to lead on to the dashboard by itself. The pattern ends at the path, so a
  // query string would fail it too. The locator returned below is looked up afresh at each use and
  // therefore still works after a reload or a step back.
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  return page.locator('app-post-login-dashboard');
}

/**
 * Reads the tiles once, without the retrying that `expect` does, and gives an empty list when
 * there are none yet. Wait for the content before calling it.
 */
const tileTexts = (dashboard: Locator) => dashboard.locator('.tile').allInnerTexts();
/** Each task card as its label and count. */
const cardTexts = (cards: Locator) =>
  cards.evaluateAll((elements) => elements.map((card) => `${card.querySelector('.task-label')?.textContent} ${card.querySelector('ion-badge')?.textContent}`));

/**
 * The message is checked first, so that a different alert is not dismissed unnoticed. By default
 * `toPass` has no time limit of its own, so an alert that never closes fails only at the test's
 * timeout.
 */
async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert')).toContainText(message);
  // Beside the dialog, in the empty bottom corner so that a tap that arrives after it closed
  // hits nothing; repeated until it closes, as a tap while it is still appearing is ignored.
  await expect(async () => {
    // `force` skips Playwright's own checks before the click, among them the one that the backdrop
    // is what receives it at this point.
    await page.locator('ion-alert ion-backdrop').click({ force: true, position: BESIDE_DIALOG });
    // The short limit ends a lost attempt after a second, and the block then starts over with a
    // new tap.
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

test.describe('each role sees its own home', () => {
  test('an Outlet Manager: tiles, quick links and a card per pending task status', async ({ page }) => {
    const dashboard = await openDashboard(page, 'om@velq.test');
    await expect(dashboard.getByText('Sales Dashboard')).toBeVisible();
    await expect(dashboard.locator('.tile')).toHaveCount(6);
    // All six tiles are there by now, so the single read is complete. The indexes below also pin
    // the order of the tiles.
    const tiles = await tileTexts(dashboard);
    expect(tiles[0]).toContain('24');
    expect(tiles[0]).toContain('Applications Assisted MTD (#)');
    // Compared as a whole after trimming, so this tile may hold nothing besides the placeholder,
    // whereas the `toContain` checks leave room for a label next to the figure.
    expect(tiles[3].trim()).toBe('Coming Soon');
    expect(tiles[5]).toContain('45,500');
    // Given a list, `toHaveText` checks the number of links, their order and the full text of
    // each.
    await expect(dashboard.locator('.quick-link')).toHaveText(['VYN Calculator', 'Create New Customer', 'Search Customer']);
    // The counts are the open tasks of the outlet's orders; "0" (no new order) gets no card.
    await expect(dashboard.getByTestId('order-task')).toHaveCount(4);
    // `cardTexts` joins label and count with a space, so a label "Pending for Delivery" with the
    // badge "2" reads "Pending for Delivery 2". It does not wait, which is why the four cards are
    // counted first; the comparison covers their order as well.
    expect(await cardTexts(dashboard.getByTestId('order-task'))).toEqual([
      'Pending for Delivery 2',
      'Pending for Delivery Confirmation 7',
      'Loan Application Form 3',
      'Pending for Documents Approval 2',
    ]);
    await expect(dashboard.getByText('Outlet Activation')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const [tilesRequest] = await gateway.requests('getDashboardByRole');
    expect(tilesRequest.body).toEqual({ roleId: '3', roleName: 'Outlet Manager', userId: '10001' });
    // The whole list of bodies is compared, so a second request for the counts would fail here
    // just as a wrong user or role would.
    expect((await gateway.requests('getTaskListCount')).map((request) => request.body)).toEqual([{ assignedTo: '10001', assignedToRole: '3' }]);
  });

  test('a Relationship Manager: its tiles, the quick links and the outlets waiting for activation', async ({ page }) => {
    const dashboard = await openDashboard(page, 'rm@velq.test');
    await expect(dashboard.getByTestId('outlet-activation')).toContainText('4');
    const tiles = await tileTexts(dashboard);
    expect(tiles[2]).toContain('73%');
    expect(tiles[2]).toContain('Applications Approved MTD (%)');
    expect(tiles[4]).toContain('Inactive Outlets (Inactive/ Total)');
    await expect(dashboard.getByText('Workflow Task (s)')).toBeVisible();
    await expect(dashboard.locator('.quick-link')).toHaveCount(3);
    // This request carries its user in the query and not in a body, under the name `assigneeId`.
    expect((await gateway.requests('getPendingOutletActivationCount')).map((request) => request.query)).toEqual([{ assigneeId: '10002' }]);

    await dashboard.getByTestId('outlet-activation').click();
    await expect(page).toHaveURL(/\/post-login-outlet-list$/);
  });

  test('a Survey Agent: only the outlet activation card', async ({ page }) => {
    const dashboard = await openDashboard(page, 'sa@velq.test');
    // Waiting for the card first gives the zero counts below their meaning: the role's content has
    // been drawn by then.
    await expect(dashboard.getByTestId('outlet-activation')).toContainText('2');
    await expect(dashboard.getByText('Sales Dashboard')).toHaveCount(0);
    await expect(dashboard.locator('.tile')).toHaveCount(0);
    await expect(dashboard.locator('.quick-link')).toHaveCount(0);
  });

  test('a Delivery Agent: the calculator link and its delivery tasks, no tiles', async ({ page }) => {
    const dashboard = await openDashboard(page, 'da@velq.test');
    await expect(dashboard.getByTestId('order-task')).toHaveCount(2);
    expect(await cardTexts(dashboard.getByTestId('order-task'))).toEqual(['Pending for Delivery 2', 'Documents to Submit 7']);
    // The list with one entry also asserts that there is just one link.
    await expect(dashboard.locator('.quick-link')).toHaveText(['VYN Calculator']);
    await expect(dashboard.getByText('Sales Dashboard')).toHaveCount(0);
    await expect(dashboard.locator('.tile')).toHaveCount(0);
  });

  test('a Collection Agent: its tiles and its customers, searched on the server', async ({ page }) => {
    const dashboard = await openDashboard(page, 'ca@velq.test');
    await expect(dashboard.getByTestId('customer-card')).toHaveCount(3);
    const tiles = await tileTexts(dashboard);
    // The target is grouped in the South Asian way: 1,20,000 is 120,000. A formatter that groups
    // by thousands throughout would break this check.
    expect(tiles[0]).toContain('৳ 85,000/1,20,000');
    expect(tiles[1]).toContain('17/25');
    // Six tiles less the first two leave four, and each of them is only the placeholder.
    expect(tiles.slice(2).map((tile) => tile.trim())).toEqual(['Coming Soon', 'Coming Soon', 'Coming Soon', 'Coming Soon']);
    await expect(dashboard.locator('.quick-link')).toHaveCount(0);

    const bar = dashboard.locator('ion-searchbar input');
    await bar.fill('tanvir');
    // The first search goes out by the button and the next by the Enter key, so both ways are
    // covered.
    await dashboard.locator('.search-button').click();
    await expect(dashboard.getByTestId('customer-card')).toHaveCount(1);
    await expect(dashboard.getByTestId('customer-card')).toContainText('CIF Id: CIF-700103');

    await bar.fill('nobody');
    await bar.press('Enter');
    await expect(dashboard.getByText('No Customer to show')).toBeVisible();
    await expect(dashboard.getByTestId('customer-card')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const searches = (await gateway.requests('getCollectionAgentTaskList')).map((request) => request.body?.['searchCriteria']);
    // The empty search is the one the dashboard makes as it starts. Three entries for one start
    // and two searches also show that filling the bar sends nothing until the button or Enter is
    // used.
    expect(searches).toEqual([[{ searchValue: '' }], [{ searchValue: 'tanvir' }], [{ searchValue: 'nobody' }]]);

    // An empty search brings back all three customers. `nth` counts from zero, so the card opened
    // below is the second, CIF-700102.
    await bar.fill('');
    await bar.press('Enter');
    await expect(dashboard.getByTestId('customer-card')).toHaveCount(3);
    await dashboard.getByTestId('customer-card').nth(1).click();
    await expect(page).toHaveURL(/\/post-login-customer-profile\?/);
    const address = new URL(page.url());
    // Every parameter of the address is compared, whatever their order, so an additional one would
    // fail. The customer's name, mobile number and e-mail travel through `customerProfileData`
    // instead and stay out of the address.
    expect(Object.fromEntries(address.searchParams)).toEqual({ cifId: 'CIF-700102', customerUserId: '4102', customerId: '3102', userId: '10005' });
    expect(await readStored(page, 'customerProfileData')).toEqual({
      customerMobileNo: '01819000102',
      customerEmailId: 'shirin.sultana@mail.test',
      customerName: 'Shirin Sultana',
    });
  });
});

test('a task card stores its task count and opens the task list; back on the dashboard nothing reloads', async ({ page }) => {
  const dashboard = await openDashboard(page, 'om@velq.test');
  // The filter matches part of a card's text, and a click needs exactly one match. "Loan
  // Application Form" fits one card, whereas "Pending for Delivery" would also match "Pending for
  // Delivery Confirmation" and make the click fail.
  await dashboard.getByTestId('order-task').filter({ hasText: 'Loan Application Form' }).click();
  await expect(page).toHaveURL(/\/post-login-om-all-task-list$/);
  // The stored record is the task count behind the card, with its status as a string and its count
  // as a number.
  expect(await readStored<TaskCount>(page, 'filterType')).toEqual({ status: '138', statusMessage: 'Loan Application Form', count: 3 });

  await page.goBack();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await expect(dashboard.getByTestId('order-task')).toHaveCount(4);
  // One request of each kind in total means the return made none: a reload of the dashboard would
  // have raised both numbers to two.
  expect(await gateway.requests('getDashboardByRole')).toHaveLength(1);
  expect(await gateway.requests('checkAppStatus')).toHaveLength(1);
});

test('an Outlet Manager is told how many orders wait for availability confirmation', async ({ page }) => {
  // The key '3' is the Outlet Manager's role id, the same value the count request sends as
  // `assignedToRole`. It must be set before the dashboard opens, as the alert comes from the
  // counts read at the start.
  await gateway.setState({
    taskCounts: {
      '3': [
        { status: '130', statusMessage: 'Pending for Availability Confirmation', count: 3 },
        { status: '136', statusMessage: 'Pending for Delivery', count: 1 },
      ],
    },
  });
  const dashboard = await openDashboard(page, 'om@velq.test');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('you have\u00a03\u00a0orders Pending for Availability Confirmation');
  await expect(alert.locator('img')).toHaveAttribute('src', 'assets/icon/HeaderLoginLogo.png');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The status named in the alert gets its card too, so the two entries set above give two cards.
  await expect(dashboard.getByTestId('order-task')).toHaveCount(2);
});

test.describe('the app status gate', () => {
  test('with every flag set the quick links and the side menu lead on, and the status is stored', async ({ page }) => {
    const dashboard = await openDashboard(page, 'om@velq.test');
    await dashboard.locator('.quick-link', { hasText: 'Create New Customer' }).click();
    await expect(page).toHaveURL(/\/post-login-customer-list\?dataCheck=create$/);
    // Only two of the flags are compared, so further fields in the stored status do not matter
    // here.
    expect(await readStored(page, 'appStatus')).toEqual(expect.objectContaining({ activeB2b: true, processDcl: true }));
  });

  test('the calculator opens for an Outlet Manager', async ({ page }) => {
    const dashboard = await openDashboard(page, 'om@velq.test');
    await dashboard.locator('.quick-link', { hasText: 'VYN Calculator' }).click();
    await expect(page).toHaveURL(/\/post-login-emi-calculate$/);
  });

  test('the calculator is refused to a Relationship Manager without an outlet', async ({ page }) => {
    const dashboard = await openDashboard(page, 'rm.solo@velq.test');
    await dashboard.locator('.quick-link', { hasText: 'VYN Calculator' }).click();
    await closeAlert(page, 'No Outlet is mapped with your ID');
    // Closing the alert must not let the navigation through after all.
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });

  // Makes three tests, each with a single flag off and the other two on, which shows that any one
  // of them is enough to block the links.
  for (const flag of ['processEkyc', 'processDcl', 'processNewOrder']) {
    test(`with ${flag} false the links show but lead nowhere, and the side menu keeps customers and catalogue shut`, async ({ page }) => {
      await gateway.setState({ appStatus: { ...ALL_FLAGS, [flag]: false } });
      const dashboard = await openDashboard(page, 'om@velq.test');
      await expect(dashboard.locator('.quick-link')).toHaveCount(3);
      // `all()` takes the links present at that moment without waiting. Without the count of three
      // before it, an empty list would make the loop click nothing and the test pass.
      for (const link of await dashboard.locator('.quick-link').all()) await link.click();
      // Nothing signals that a navigation did not happen, and the URL check would succeed at once.
      // The pause gives an unwanted navigation time to show.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // Opens the menu through the component's own method; `evaluate` waits for the promise it
      // returns, so the entries are clicked once the menu has opened.
      await page.evaluate(() => document.querySelector('ion-menu')?.open());
      for (const entry of ['Manage Customers', 'Product Catalogue']) {
        await page.locator('ion-menu ion-item', { hasText: entry }).click();
        await page.waitForTimeout(300);
        await expect(page).toHaveURL(/\/post-login-dashboard$/);
        // The menu has to stay open after a refused entry, and the second round of the loop relies
        // on that to reach its own entry.
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      }
    });
  }

  test('with the service off only its message shows, though the tiles are still asked for', async ({ page }) => {
    // `temporaryNotification` is on as well, yet no alert may open: while `activeB2b` is false,
    // the message appears in the page alone.
    await gateway.setState({ appStatus: { ...ALL_FLAGS, activeB2b: false, temporaryNotification: true, b2bMessage: 'VYN is paused for maintenance' } });
    const dashboard = await openDashboard(page, 'om@velq.test');
    await expect(dashboard.locator('.b2b-message')).toHaveText('VYN is paused for maintenance');
    // The request may reach the gateway after the message is drawn, so it is polled for. The zero
    // counts that follow show that its answer is not displayed.
    await expect.poll(async () => (await gateway.requests('getDashboardByRole')).length).toBe(1);
    await expect(dashboard.locator('.tile')).toHaveCount(0);
    await expect(dashboard.locator('.quick-link')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the temporary notification opens once, and its "Ok" leaves the dashboard as it was', async ({ page }) => {
    // With `activeB2b` true the same `b2bMessage` is shown in an alert, and the normal content
    // stays available behind it.
    await gateway.setState({ appStatus: { ...ALL_FLAGS, temporaryNotification: true, b2bMessage: 'New EMI plans from Monday' } });
    const dashboard = await openDashboard(page, 'om@velq.test');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('New EMI plans from Monday');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(dashboard.getByTestId('order-task')).toHaveCount(4);
    // An alert that opened a second time would need a moment, so its absence is checked once more
    // after a pause.
    await page.waitForTimeout(500);
    await expect(alert).toHaveCount(0);
    expect(await gateway.requests('checkAppStatus')).toHaveLength(1);
  });
});

test.describe('notifications', () => {
  test('the push token is sent once, and the bell lights for unread notifications', async ({ page }) => {
    // Only the token is seeded, not `fcmTokenSaved`, and that makes the start send it.
    const dashboard = await openDashboard(page, 'om@velq.test', { fcmToken: 'push-om-1' });
    const bell = dashboard.locator('app-notification-bell img');
    await expect(bell).toHaveAttribute('src', LIT);
    // The gateway decrypted the user's id; it arrived encrypted.
    expect((await gateway.requests('saveDeviceIdFcm')).map((request) => request.body)).toEqual([{ userId: '10001', deviceId: 'push-om-1' }]);
    expect(await readStored(page, 'fcmTokenSaved')).toBe('Y');

    await page.reload();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    await expect(bell).toHaveAttribute('src', LIT);
    // Still one after the reload: the stored 'Y' keeps the token from being sent again. The
    // notifications, however, are asked for on each of the two starts, both times from index 0.
    expect(await gateway.requests('saveDeviceIdFcm')).toHaveLength(1);
    expect((await gateway.requests('getNotificationList')).map((request) => request.body?.['index'])).toEqual([0, 0]);

    // In a browser the bell does not open the list.
    await bell.click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });

  test('a first page of read notifications leaves the bell unlit; without a push token there is no check', async ({ page }) => {
    const dashboard = await openDashboard(page, 'rm@velq.test', { fcmToken: 'push-rm-1', fcmTokenSaved: 'Y' });
    // The bell is unlit as well when sending the token fails, so the picture alone would not show
    // that the notifications were asked for.
    await expect.poll(async () => (await gateway.requests('getNotificationList')).length).toBe(1);
    await expect(dashboard.locator('app-notification-bell img')).toHaveAttribute('src', UNLIT);
    expect(await gateway.requests('saveDeviceIdFcm')).toHaveLength(0);
  });

  test('the list pages five at a time, marks an entry read and shows it in full', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await seedStorage(page, { fcmToken: 'push-om-1', fcmTokenSaved: 'Y' });
    // The list is opened directly, not through `openDashboard`, so the first request for
    // notifications in this test is the list's own.
    await page.goto('/post-login-notification-list');
    const list = page.locator('app-post-login-notification-list');
    const cards = list.getByTestId('notification');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('Purchase request submitted');
    await expect(cards.first()).toContainText('Status : Submitted');

    await list.getByRole('button', { name: 'Load More' }).click();
    // The first page brought five entries and the second adds the one that remains.
    await expect(cards).toHaveCount(6);
    // The third page is empty: the user is told so, and the six entries already loaded stay.
    await list.getByRole('button', { name: 'Load More' }).click();
    await closeAlert(page, 'No more notifications');
    await expect(cards).toHaveCount(6);

    const rejected = cards.filter({ hasText: 'Order rejected' });
    await expect(rejected.locator('.read-state')).toHaveAttribute('src', 'assets/icon/notification_assigned_unread.png');
    await rejected.click();
    const detail = page.locator('ion-modal');
    await expect(detail).toContainText('Notification Details');
    await expect(detail).toContainText('Order 50012 was rejected: the product is out of stock.');
    await expect(detail.locator('.status-picture')).toHaveAttribute('src', './assets/icon/notification_rejected.png');
    expect((await gateway.requests('updateReadStatus')).map((request) => request.body)).toEqual([{ userId: '10001', notificationId: 9002, isRead: 'Y' }]);

    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);
    // Reloaded from the first page: the entry is read now and the sixth is gone.
    await expect(cards).toHaveCount(5);
    await expect(cards.filter({ hasText: 'Order rejected' }).locator('.read-state')).toHaveAttribute('src', 'assets/icon/notification_assigned.png');
    // Index 0 is the first load, 1 and 2 are the two taps on "Load More", the last of them empty,
    // and the final 0 is the reload that follows the reading of an entry.
    expect((await gateway.requests('getNotificationList')).map((request) => request.body?.['index'])).toEqual([0, 1, 2, 0]);

    // Read entries open at once, without a request.
    await cards.filter({ hasText: 'Order rejected' }).click();
    await expect(detail.locator('.status-picture')).toHaveAttribute('src', './assets/icon/notification_assigned.png');
    expect(await gateway.requests('updateReadStatus')).toHaveLength(1);
    // The same repeated tap as in `closeAlert`, here for the modal's backdrop.
    await expect(async () => {
      await page.locator('ion-modal ion-backdrop').click({ force: true, position: BESIDE_DIALOG });
      await expect(detail).toHaveCount(0, { timeout: 1000 });
    }).toPass();

    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });

  test('the list says so when the server cannot be reached', async ({ page }) => {
    await gateway.fault('getNotificationList', 'status0');
    await signIn(page, 'om@velq.test');
    await seedStorage(page, { fcmToken: 'push-om-1', fcmTokenSaved: 'Y' });
    await page.goto('/post-login-notification-list');
    await closeAlert(page, UNREACHABLE);
    await expect(page.locator('app-post-login-notification-list').getByTestId('notification')).toHaveCount(0);
  });
});

test.describe('transport failures', () => {
  test('the dashboard stays silent when its requests get no reply, and still asks for the outlet count', async ({ page }) => {
    await gateway.fault('getDashboardByRole', 'status0');
    await gateway.fault('saveDeviceIdFcm', 'status0');
    const dashboard = await openDashboard(page, 'om@velq.test', { fcmToken: 'push-om-1' });
    // The outlet count serves as proof that the start ran on past the failed requests, although
    // this role gets no outlet card.
    await expect.poll(async () => (await gateway.requests('getPendingOutletActivationCount')).length).toBe(1);
    await expect(dashboard.getByText('Quick Links')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A failed send leaves no mark, so a later start still treats the token as unsent.
    expect(await readStored(page, 'fcmTokenSaved')).toBeUndefined();
    await expect(dashboard.locator('app-notification-bell img')).toHaveAttribute('src', UNLIT);
  });

  test('the task counts stay silent on no reply, and show no cards', async ({ page }) => {
    await gateway.fault('getTaskListCount', 'status0');
    const dashboard = await openDashboard(page, 'da@velq.test');
    // The browser may retry a request whose connection closed without a reply.
    await expect.poll(async () => (await gateway.requests('getTaskListCount')).length).toBeGreaterThan(0);
    await expect(dashboard.locator('.quick-link')).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(dashboard.getByTestId('order-task')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the app status check alerts on no reply, leaves the content empty and runs the rest of the start', async ({ page }) => {
    await gateway.fault('checkAppStatus', 'status0');
    const dashboard = await openDashboard(page, 'om@velq.test');
    await closeAlert(page, UNREACHABLE);
    // Only the drawing depends on the status answer: the tiles are still requested, but neither
    // they nor the links appear.
    await expect.poll(async () => (await gateway.requests('getDashboardByRole')).length).toBe(1);
    await expect(dashboard.getByText('Sales Dashboard')).toHaveCount(0);
    await expect(dashboard.locator('.quick-link')).toHaveCount(0);
  });
});
