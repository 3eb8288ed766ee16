/*
 * Browser tests of how a credit limit is started for a customer and where each kind of customer is
 * led. startFor comes in through the customer search, while openWithCustomer stores a record and
 * opens an address directly. From there the start button leads to the deposit steps, straight to a
 * submission or to the questionnaire, depending on the customer's account type. Deposit tests
 * answer the question, tick accounts and accept the terms before the result screen shows, and the
 * recorded gateway requests tell what was really sent.
 */
import type { Locator, Page } from '@playwright/test';
import type { CustomerListItem } from '../src/app/core/models/customers.models';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { ALL_FLAGS, UNREACHABLE, closeAlert, customerList, openHandedOver, searchNid, typeCode } from './support/road';
import { readStored, seedStorage, signIn } from './support/session';

const start = (page: Page) => page.locator('app-post-login-proceed-dcl');
const deposit = (page: Page) => page.locator('app-post-login-dcl-loan-deposit');
const result = (page: Page) => page.locator('app-post-login-dcl-submitted');
const startButton = (page: Page) => start(page).locator('ion-footer ion-button');
const wideButton = (page: Page) => deposit(page).locator('ion-button.step-next');

/** Signed in as an Outlet Manager, the customer found by NID and tapped: on the credit-limit start. */
async function startFor(page: Page, nid: string): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS });
  await page.goto('/post-login-customer-list');
  await searchNid(page, nid);
  await customerList(page).locator('ion-card').click();
  await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
  await expect(start(page).getByText('Proceed for VYN Limit')).toBeVisible();
}

/** The customer's record stored as a screen before would, then the screen opened by its address. */
async function openWithCustomer(page: Page, path: string, customer: Partial<CustomerListItem>): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS, cusData: customer });
  await page.goto(path);
}

/**
 * Chooses the answer and goes on in one call; the button stays disabled until an answer is chosen.
 * The answers can be matched by part of their text because neither word contains the other.
 */
async function answerLien(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await deposit(page).locator('ion-radio', { hasText: answer }).click();
  await wideButton(page).click();
}

/**
 * Positions count from zero, and a click toggles: ticks add up over several calls, while naming an
 * account again would clear it. The clicks run one after the other, since they share one pointer.
 */
async function tick(accounts: Locator, ...indexes: number[]): Promise<void> {
  for (const index of indexes) await accounts.nth(index).locator('ion-checkbox').click();
}

test.describe('a deposit customer', () => {
  test('pledges deposits from the customer search to the granted limit', async ({ page }) => {
    await startFor(page, '5200000001');
    await startButton(page).click();
    await expect(page).toHaveURL(/\/post-login-dcl-loan-deposit$/);
    await expect(deposit(page).getByText('Does the customer want to place any of their deposits as security?')).toBeVisible();
    await expect(wideButton(page)).toHaveAttribute('disabled', '');

    await answerLien(page, 'Yes');
    const accounts = deposit(page).getByTestId('deposit-account');
    await expect(accounts).toHaveCount(4);
    // The expected text keeps 012345 of the number 0021340012345 behind seven asterisks. The third
    // account, 77123, is shorter than that mask, so only the asterisks are expected for it.
    await expect(accounts.nth(0)).toContainText('A/C: *******012345');
    await expect(accounts.nth(0)).toContainText('৳ 120000');
    await expect(accounts.nth(2)).toContainText('A/C: *******');
    await expect(accounts.nth(2)).toContainText('৳ 50');
    await expect(accounts.nth(2)).toContainText('Maturity: 15-03-2027');
    await expect(wideButton(page)).toHaveAttribute('disabled', '');

    // Only a zero balance: no limit, no way on.
    await tick(accounts, 3);
    await expect(deposit(page).getByTestId('indicative-limit')).toHaveCount(0);
    await expect(wideButton(page)).toHaveAttribute('disabled', '');

    await tick(accounts, 0);
    await expect(deposit(page).getByTestId('indicative-limit')).toContainText('৳ 120000');
    // 420,000.75 above the approved maximum of 400,000: the maximum shows.
    await tick(accounts, 1);
    await expect(deposit(page).getByTestId('indicative-limit')).toContainText('৳ 400000');
    await wideButton(page).click();

    await expect(deposit(page).getByText('Preview Details')).toBeVisible();
    // Accounts 3, 0 and 1 are ticked by now, so the preview lists three of the four and leaves out
    // account 2.
    await expect(deposit(page).getByTestId('deposit-profile')).toHaveCount(3);
    await expect(wideButton(page)).toHaveText('Confirm');
    await expect(wideButton(page)).toHaveAttribute('disabled', '');
    await deposit(page).getByText('Terms & Conditions').click();
    const terms = page.locator('app-post-login-terms-conditions');
    await expect(terms).toBeVisible();
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(terms).toHaveCount(0);
    // Opening and closing the terms does not count as accepting them: the button stays disabled
    // until the checkbox itself is ticked.
    await expect(wideButton(page)).toHaveAttribute('disabled', '');

    await deposit(page).locator('ion-checkbox.terms').click();
    await wideButton(page).click();
    await expect(page).toHaveURL(/\/post-login-dcl-submitted/);
    await expect(result(page).getByText('CONGRATULATIONS!')).toBeVisible();
    await expect(result(page).locator('.result-amount')).toHaveText('৳ 400,000');

    const [submission] = await gateway.requests('b2cSubmitLD');
    expect(submission.body).toMatchObject({
      userId: '10001',
      customerId: '3201',
      customerExtAcctType: 'D',
      customerCifId: 'CIF6201',
      processId: 3,
      workflowStatus: 'S',
      appCode: 'C',
      isEnhancementRequest: '',
    });
    const sent = submission.body?.['depositAcctList'] as Record<string, unknown>[];
    // The whole list is sent, not just the ticked accounts: the unticked 77123 goes along with
    // isSubmitted N and no checked value, and the ticked zero balance still counts as Y. Balances
    // keep their fractions and come as number or string, and the maximum of 400,000 changes none
    // of them.
    expect(sent.map((account) => [account['cbsAccountId'], account['checked'], account['isSubmitted'], account['accountBalance']])).toEqual([
      ['0021340012345', true, 'Y', 120000.75],
      ['0021340067890', true, 'Y', '300000'],
      ['77123', undefined, 'N', 50.99],
      ['0021340099999', true, 'Y', 0],
    ]);

    await result(page).getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
  });

  test('without CIF id or maximum: nothing of either is sent, and the sum shows uncapped', async ({ page }) => {
    await startFor(page, '5200000002');
    await startButton(page).click();
    await answerLien(page, 'Yes');
    const accounts = deposit(page).getByTestId('deposit-account');
    await tick(accounts, 0, 1);
    await expect(deposit(page).getByTestId('indicative-limit')).toContainText('৳ 125000');
    const [listRequest] = await gateway.requests('b2cGetDepositAccountList');
    // toEqual fails on an extra key, which is how the test proves that no CIF id is sent, not even
    // an empty one. The customerUserId here is 10001, the id sent as userId in the submissions.
    expect(listRequest.body).toEqual({ customerUserId: '10001', customerId: '3202' });
  });

  test('"No" goes on to the questionnaire; back on the question returns to the start', async ({ page }) => {
    await startFor(page, '5200000001');
    await startButton(page).click();
    await deposit(page).locator('ion-button.step-back').click();
    await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
    await startButton(page).click();
    await answerLien(page, 'No');
    await expect(page).toHaveURL(/\/post-login-apply-dcl$/);
    expect(await gateway.requests('b2cSubmitLD')).toEqual([]);
  });

  test('a customer without deposits hears why, and can still answer "No"', async ({ page }) => {
    await startFor(page, '5200000008');
    await startButton(page).click();
    await closeAlert(page, 'No deposit account found for the customer');
    await answerLien(page, 'No');
    await expect(page).toHaveURL(/\/post-login-apply-dcl$/);
  });

  test('an account list that cannot be read leads back to the start', async ({ page }) => {
    // Set before the first navigation so that the account list request is sure to meet it. Just
    // that operation fails, so the customer search on the way still works.
    await gateway.fault('b2cGetDepositAccountList', 'status0');
    await startFor(page, '5200000001');
    await startButton(page).click();
    await closeAlert(page, UNREACHABLE);
    await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
  });

  test('an enhancement opened by its address is submitted as one', async ({ page }) => {
    // The typeOfDcl in the address makes the difference: coming through the search,
    // isEnhancementRequest is sent empty, here it is sent as Y.
    await openWithCustomer(page, '/post-login-dcl-loan-deposit?typeOfDcl=enhanceRequest', {
      customerId: '3207', customerNid: '5200000007', customerExtAcctType: 'D', cifId: 'CIF6207', customerStatusCode: 'DAA',
    });
    await answerLien(page, 'Yes');
    await tick(deposit(page).getByTestId('deposit-account'), 0);
    await wideButton(page).click();
    await deposit(page).locator('ion-checkbox.terms').click();
    await wideButton(page).click();
    await expect(result(page).locator('.result-amount')).toHaveText('৳ 60,000');
    const [submission] = await gateway.requests('b2cSubmitLD');
    expect(submission.body).toMatchObject({ customerId: '3207', isEnhancementRequest: 'Y' });
  });
});

test.describe('a loan customer', () => {
  test('is submitted at once and sees the granted limit', async ({ page }) => {
    await startFor(page, '5200000003');
    await startButton(page).click();
    await expect(result(page).getByText('CONGRATULATIONS!')).toBeVisible();
    await expect(result(page).locator('.result-amount')).toHaveText('৳ 150,000');
    await expect(result(page).getByText('*Subject to verification')).toBeVisible();
    const [submission] = await gateway.requests('b2cSubmitLD');
    // The full body is compared: unlike a deposit submission it has no appCode, and its account
    // list is empty because a loan customer is not asked about deposits.
    expect(submission.body).toEqual({
      userId: '10001',
      customerId: '3203',
      customerExtAcctType: 'L',
      customerCifId: 'CIF6203',
      processId: 3,
      workflowStatus: 'S',
      depositAcctList: [],
      isEnhancementRequest: '',
    });
  });

  test('not eligible sees the regret', async ({ page }) => {
    await startFor(page, '5200000004');
    await startButton(page).click();
    await expect(result(page).getByText('We regret')).toBeVisible();
    await expect(result(page).getByText('Based on the details provided, the customer is currently not eligible for VYN credit limit.')).toBeVisible();
    await expect(result(page).getByText('CONGRATULATIONS!')).toHaveCount(0);
  });

  test("refused by the server hears the server's reason and may start again", async ({ page }) => {
    await startFor(page, '5200000005');
    await startButton(page).click();
    await closeAlert(page, 'A VYN limit application of this customer is already under review');
    await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
    await startButton(page).click();
    await closeAlert(page, 'A VYN limit application of this customer is already under review');
    // Two requests show that a refusal is not remembered on the client: the second start asks the
    // server afresh. Closing the first alert is needed before the button can be tapped again.
    expect(await gateway.requests('b2cSubmitLD')).toHaveLength(2);
  });
});

test('a questionnaire customer starts the questionnaire, without asking the server again', async ({ page }) => {
  await startFor(page, '5200000006');
  await startButton(page).click();
  await expect(page).toHaveURL(/\/post-login-apply-dcl$/);
  expect(await gateway.requests('getCustomerList')).toHaveLength(1);
});

test('a stored customer without account type is fetched again, and the fresh record leads on', async ({ page }) => {
  // The stored record lacks customerExtAcctType, which makes the screen look the customer up again
  // by NID. The poll below waits for the stored copy to be replaced, as an enabled button alone
  // does not tell that the storage has been written.
  await openWithCustomer(page, '/post-login-proceed-dcl', { customerId: 'OLD', customerNid: '5200000001', customerName: 'Tanvir Ahmed' });
  await expect(startButton(page)).not.toHaveAttribute('disabled');
  await expect.poll(async () => (await readStored<CustomerListItem>(page, 'cusData'))?.customerExtAcctType).toBe('D');
  expect((await gateway.requests('getCustomerList')).map((request) => request.body?.['searchCriteria'])).toEqual([
    [{ searchType: 'nid', searchValue: '5200000001' }],
  ]);
  await startButton(page).click();
  await expect(page).toHaveURL(/\/post-login-dcl-loan-deposit$/);
});

test('a customer whose type the server does not know either cannot start', async ({ page }) => {
  await startFor(page, '5200000009');
  // The button may already be disabled while the lookup is running, so checking at once could pass
  // too early. The pause gives the reply time to arrive; of the two requests counted, one is the
  // search and one the repeated lookup.
  await page.waitForTimeout(600);
  await expect(startButton(page)).toHaveAttribute('disabled', '');
  expect(await gateway.requests('getCustomerList')).toHaveLength(2);
});

test('a submission confirmed by the customer\'s code ends on the result screen with the granted limit', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  await openHandedOver(page, 'post-login-generic-otp', { dclSucParam: true }, {
    cusData: { customerId: '3206', customerMobNo: '01611100006', customerEmailId: 'rumana.chowdhury@velq.test', customerName: 'Rumana Chowdhury' },
  });
  await typeCode(page);
  await expect(result(page).locator('.result-amount')).toHaveText('৳ 45,000');
  await expect(result(page).getByText('CONGRATULATIONS!')).toBeVisible();
});
