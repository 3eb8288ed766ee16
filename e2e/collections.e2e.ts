/*
 * Follows a Collection Agent through a customer's profile: loans, payment, log and blacklisting,
 * then a payment that fails at first, then a role that is turned away. The tests act on the screen
 * and afterwards read the gateway's recorded requests, because the bodies carry codes and ids that
 * the screen does not show. The first test is one long chain on shared server state: its payment
 * alters the amount due seen later, and its comment adds to the log. Its steps therefore cannot be
 * reordered freely.
 */
import type { Locator } from '@playwright/test';
import { join } from 'node:path';
import { back, choose, heading, openCustomer, profile, section } from './support/collections';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { UNREACHABLE, closeAlert, closeDialog, expectNoAlert } from './support/road';
import { signIn } from './support/session';

/**
 * Built from this folder, so the path holds wherever the run is started from.
 */
const PROOF_PHOTO = join(__dirname, 'fixtures', 'ekyc-card-no-face.jpg');

/**
 * `allTextContents` reads once and does not wait, so a caller first waits for something that shows
 * the card is there. Label and value come back joined, as in "Loan ID:880101".
 */
const rows = (card: Locator) => card.locator('.row').allTextContents();

test('a Collection Agent reviews the loans, collects a payment with a proof photo, logs a comment and asks for a blacklisting', async ({ page }) => {
  await openCustomer(page, 'Rafiq Islam');
  const view = profile(page);

  // The loans and one schedule.
  await section(page, 'ActiveLoans');
  // Waits for both cards, which the single read of the rows below relies on.
  await expect(view.getByTestId('active-loan')).toHaveCount(2);
  expect(await rows(view.getByTestId('active-loan').first())).toEqual([
    'Loan ID:880101',
    'Days Past Due:45 Days',
    'e-KYC Address:House 12, Road 5, Dhanmondi, Dhaka 1205',
    'Present Address:Flat 3B, House 44, Road 27, Banani, Dhaka 1213',
    'Phone number:01819000101',
  ]);
  await view.getByTestId('active-loan').nth(1).click();
  await expect(heading(page)).toHaveText('Loan Details');
  expect(await rows(view.getByTestId('loan-details'))).toEqual(['Loan ID:880102', 'CIF ID:CIF-700101', 'Total Overdue:৳ 120.8', 'Days Past Due:12 Days']);
  await expect(view.locator('.loan-term')).toHaveText('Loan Term :\u00a05 Months');
  // 100.7 + 20.1 paid with 120.8 is paid in full.
  await expect(view.locator('.timeline-item')).toHaveCount(5);
  // One status for each instalment in schedule order. `evaluateAll` does not wait either; the
  // count of five just before it does.
  expect(await view.locator('.timeline-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-status')))).toEqual(['PD', 'OD', 'UC', 'UC', 'UC']);
  await back(page);
  await expect(heading(page)).toHaveText('Active Loans');
  await back(page);
  await expect(heading(page)).toHaveText('Menu List');

  // A cash payment with its proof.
  await section(page, 'CollectPayment');
  const submit = view.locator('.submit-bar ion-button');
  // Prefilled and left alone; the request below carries the date in this same display form.
  await expect(view.getByTestId('date').locator('input')).toHaveValue('5 Mar 2026');
  // The 1,200.4 collected below and the second loan's 120.8 add up to 1,321.2, which the field
  // shows without its fraction.
  await expect(view.getByTestId('amount-due').locator('input')).toHaveValue('1,321');
  await choose(page, view.getByTestId('mode-of-payment'), 'Cash');
  // Typing just narrows the list. The channel is set by tapping a suggestion, which supplies the
  // code sent with the payment.
  await view.getByTestId('channel').locator('input').fill('son');
  await view.locator('.suggestions ion-item', { hasText: 'Sonali Bank PLC' }).click();
  await view.getByTestId('amount-collected').locator('input').fill('1200.4');
  await view.getByTestId('comment').locator('textarea').fill('Collected at the shop');
  // Cash needs its proof first.
  await expect(submit).toHaveAttribute('disabled');
  await view.getByRole('button', { name: 'Attach a proof' }).click();
  // The wait has to begin before the tap that opens the chooser, and is not awaited until after
  // it; awaiting it here would block that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Take a Photo' }).click();
  await (await chooser).setFiles(PROOF_PHOTO);
  // The size text appears once the file is uploaded, and with it the last condition for submitting
  // is met.
  await expect(view.getByTestId('proof')).toContainText(/\d+ kb file uploaded/);
  await expect(submit).not.toHaveAttribute('disabled');
  await submit.click();
  await closeDialog(page, 'Payment has been successfully collected');
  await expect(heading(page)).toHaveText('Menu List');

  const [upload] = await gateway.requests('uploadFiles');
  // The upload names the customer as 3101, while the payment uses 4101: one customer has two ids,
  // and they are not interchangeable.
  expect(upload.body).toMatchObject({ userId: '10005', entityTypeId: '3101', entityType: 'CUST' });
  // The chosen file is called ekyc-card-no-face.jpg; it is sent under the fixed name and purpose
  // of the proof instead.
  expect((upload.body?.['fileList'] as Record<string, unknown>[])[0]).toMatchObject({
    fileName: 'attached_Document.jpeg',
    fileMimeType: 'image/jpeg',
    filePurpose: 'attached_Document',
    subEntityType: 'Collection_Agent_Documents/proofOfSubmission',
  });
  const [payment] = await gateway.requests('collectPayment');
  // The amounts go out as strings without grouping: the due amount as displayed, 1321, and the
  // collected one with its fraction, 1200.4.
  expect(payment.body).toEqual({
    userId: '10005',
    customerUserId: '4101',
    action: 'collect payment',
    modeOfPayment: { lovCode: 'CSH', lovDisplayValue: 'Cash' },
    // The stored file as the upload answered it.
    proofOfSubmission: expect.objectContaining({ fileId: expect.stringMatching(/^FILE-/), fileName: 'attached_Document.jpeg', fileSize: expect.any(Number) }),
    bankOrMfs: 'bank',
    selectedChannel: { lovCode: 200, lovDisplayValue: 'Sonali Bank PLC' },
    dateOfCollection: '5 Mar 2026',
    totalAmountDue: '1321',
    totalAmountCollected: '1200.4',
    commentByCollectionAgent: 'Collected at the shop',
  });
  // The reloaded loan view: the first loan's overdue instalment is paid.
  await section(page, 'CollectPayment');
  // What remains is the second loan's 120.8, shown rounded as 121.
  await expect(view.getByTestId('amount-due').locator('input')).toHaveValue('121');
  await expect(view.getByTestId('amount-collected').locator('input')).toHaveValue('');
  await back(page);

  // The log, and a comment added to it.
  await section(page, 'AgentLog');
  await expect(view.getByTestId('log-entry')).toHaveCount(2);
  await view.getByTestId('log-comment').locator('input').fill('Paid the May instalment in cash');
  await view.locator('.submit-bar ion-button').click();
  await expect(view.getByTestId('log-entry')).toHaveCount(3);
  // The newest entry stands at the top of the log.
  await expect(view.getByTestId('log-entry').first()).toContainText('Paid the May instalment in cash');
  await expect(view.getByTestId('log-comment').locator('input')).toHaveValue('');
  // The ids are numbers in this body, whereas the payment sends the same two as strings.
  expect((await gateway.requests('addCommentByCA')).map((request) => request.body)).toEqual([
    { userId: 10005, customerUserId: 4101, action: 'add comment', commentByCollectionAgent: 'Paid the May instalment in cash' },
  ]);
  // One request for opening the log and one after the comment was added, so the third entry comes
  // from a fresh read.
  expect((await gateway.requests('getCollectionAgentLogs')).map((request) => request.query)).toEqual([
    { collectionAgentUserId: '10005', customerUserId: '4101' },
    { collectionAgentUserId: '10005', customerUserId: '4101' },
  ]);
  await back(page);

  // The blacklist request, with the reason chosen.
  await section(page, 'BlackList');
  await choose(page, view.getByTestId('blacklist-reason'), 'Improper Attitude');
  await view.getByTestId('blacklist-comment').locator('textarea').fill('Threatened the agent');
  await view.locator('.submit-bar ion-button').click();
  await closeDialog(page, 'Customer has been successfully blacklisted');
  // Unlike a payment, which returns to the menu of this customer, a blacklisting leaves the
  // profile altogether.
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The reason is sent as the whole chosen list entry, with its order and description, not just as
  // a code.
  expect((await gateway.requests('requestBlacklist')).map((request) => request.body)).toEqual([
    {
      userId: 10005,
      customerUserId: 4101,
      action: 'request for blacklist',
      commentByCollectionAgent: 'Threatened the agent',
      reasonOfBlacklisting: { lovCode: 'IA', lovOrder: 2, lovDesc: 'Improper Attitude', lovDisplayValue: 'Improper Attitude' },
    },
  ]);
});

test('a failed collection keeps the form for another try, with an MFS channel', async ({ page }) => {
  await openCustomer(page, 'Tanvir Hasan');
  const view = profile(page);
  await section(page, 'CollectPayment');
  await expect(view.getByTestId('amount-due').locator('input')).toHaveValue('0');
  // A bank transfer can be submitted without a proof; the form asks for the kind of channel
  // instead, bank or MFS.
  await choose(page, view.getByTestId('mode-of-payment'), 'Bank transfer');
  await choose(page, view.getByTestId('bank-or-mfs'), 'MFS');
  // The label is a property of the Ionic element, read inside the page. It is polled because it
  // changes some time after the choice.
  await expect.poll(() => view.getByTestId('channel').evaluate((field: HTMLIonInputElement) => field.label)).toBe('MFS List');
  await view.getByTestId('channel').locator('input').fill('Taka Pay');
  // A name typed, not chosen, is no channel.
  await view.getByTestId('amount-collected').locator('input').fill('2500');
  await view.getByTestId('comment').locator('textarea').fill('Advance for April');
  const submit = view.locator('.submit-bar ion-button');
  await expect(submit).toHaveAttribute('disabled');
  await view.locator('.suggestions ion-item', { hasText: 'Taka Pay' }).click();
  await expect(submit).not.toHaveAttribute('disabled');

  // The fault stays in force until it is cleared, so it is removed before the second attempt.
  await gateway.fault('collectPayment', '500');
  await submit.click();
  await closeAlert(page, UNREACHABLE);
  await expect(view.getByTestId('channel').locator('input')).toHaveValue('Taka Pay');
  await expect(view.getByTestId('amount-collected').locator('input')).toHaveValue('2500');

  await gateway.clearFaults();
  await submit.click();
  await closeDialog(page, 'Payment has been successfully collected');
  const payments = await gateway.requests('collectPayment');
  // The gateway records the failed attempt too, so the successful payment is the second entry.
  expect(payments).toHaveLength(2);
  expect(payments[1].body).toMatchObject({ bankOrMfs: 'mfs', selectedChannel: { lovCode: 'MFS2', lovDisplayValue: 'Taka Pay' }, proofOfSubmission: {} });
});

test('another role cannot open a customer’s collections: nothing is sent and the dashboard opens', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  // The address carries ids for a customer, as a saved link might; the role of the signed-in user
  // still decides.
  await page.goto('/post-login-customer-profile?cifId=CIF-700101&customerUserId=4101&customerId=3101&userId=10001');
  await closeAlert(page, 'Only a Collection Agent can work on the collections of a customer');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await expectNoAlert(page);
  // Read after the dashboard has opened, so the loans were not requested on the way there either.
  expect(await gateway.requests('getCollectionAgentViewForLoans')).toEqual([]);
});
