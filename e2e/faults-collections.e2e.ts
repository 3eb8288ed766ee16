/**
 * Each server call of a Collection Agent's customer view broken by every fault of the
 * gateway in turn: the message, nothing lost of what the agent entered, no overlay left,
 * and the same step done once the gateway is mended.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import type { SignInRecord } from '../src/app/core/models/core.models';
import { RAFIQ, back, choose, customerRow, heading, profile, section } from './support/collections';
import { FAILURES, breakEachWay, failureMessage } from './support/fault-matrix';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { closeAlert, closeDialog, expectNoAlert } from './support/road';
import { readStored, signIn } from './support/session';

/**
 * Resolved from this folder, so the photo is found whatever directory the run is started from.
 */
const PROOF_PHOTO = join(__dirname, 'fixtures', 'ekyc-card-no-face.jpg');

/**
 * The test id sits on the component's host element, while fill and toHaveValue need the native
 * input inside it.
 */
const input = (page: Page, id: string) => profile(page).getByTestId(id).locator('input');
const textarea = (page: Page, id: string) => profile(page).getByTestId(id).locator('textarea');
const submit = (page: Page) => profile(page).locator('.submit-bar ion-button');
/**
 * The chosen value is a property of the custom element, neither text nor attribute, so it is read
 * inside the page. It comes back as a serialised copy and is read once, without the retries of an
 * expect on a locator.
 */
const valueOf = (page: Page, id: string) => profile(page).getByTestId(id).evaluate((select) => (select as HTMLElement & { value: unknown }).value);
const suggestion = (page: Page, name: string) => profile(page).locator('.suggestions ion-item', { hasText: name });

/** Resolves once the page has read `times` whole answers from addresses holding `part`. */
function answers(page: Page, part: string, times = 1): Promise<void> {
  // The listener is attached as soon as answers is called, so call it before the step that sends
  // the requests and await it afterwards. The promise neither rejects nor times out by itself: too
  // few answers leave the test waiting until its own time limit.
  return new Promise((resolve) => {
    let seen = 0;
    const listener = async (response: { url(): string; finished(): Promise<unknown> }) => {
      if (!response.url().includes(part)) return;
      // An answer counts once its body has arrived, not when its headers do.
      await response.finished();
      // With times = 2 the first answer raises seen to 1 and returns here; the second raises it to
      // 2, takes the listener off and resolves.
      if (++seen < times) return;
      page.off('response', listener);
      resolve();
    };
    page.on('response', listener);
  });
}

/** Signed in as the Collection Agent, the customer view opened by its address, its loan view in. */
async function openView(page: Page): Promise<void> {
  await signIn(page, 'ca@velq.test');
  // Listening starts before the navigation, as the answer may be in before goto returns and a
  // later listener would miss it.
  const loaded = answers(page, 'b2cGetCollectionAgentView');
  await page.goto(`/post-login-customer-profile?${RAFIQ.query}`);
  await loaded;
  await expect(heading(page)).toHaveText('Menu List');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the menu into "Collect Payment", once both of its look-ups have answered. */
async function enterPayment(page: Page): Promise<void> {
  // The section sends the same operation twice. Waiting for one answer would let a test go on with
  // one of its lists still empty.
  const lookUps = answers(page, 'populateMasterData', 2);
  await section(page, 'CollectPayment');
  await lookUps;
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The amount is a string because it is compared with the text in the field and with the body sent
 * to the gateway, both of which keep 1200.4 as typed.
 */
const FORM = { amount: '1200.4', comment: 'Collected at the shop' };

/** The payment form filled in for the mode, with a bank chosen from the suggestions. */
async function fillPayment(page: Page, mode: string): Promise<void> {
  await openView(page);
  await enterPayment(page);
  await choose(page, profile(page).getByTestId('mode-of-payment'), mode);
  // Typing a part of the name brings up the suggestions; the click then puts the full name into
  // the field, which the payment test checks later.
  await input(page, 'channel').fill('son');
  await suggestion(page, 'Sonali Bank PLC').click();
  await input(page, 'amount-collected').fill(FORM.amount);
  await textarea(page, 'comment').fill(FORM.comment);
}

/**
 * Checks just what holds in all the payment tests. Mode and channel are left to the callers, since
 * switching between bank and MFS empties the channel.
 */
async function formKept(page: Page): Promise<void> {
  await expect(heading(page)).toHaveText('Collect Payment');
  await expect(input(page, 'amount-collected')).toHaveValue(FORM.amount);
  await expect(textarea(page, 'comment')).toHaveValue(FORM.comment);
}

/** Closes the stacked alerts with the message, top first. */
async function closeAlerts(page: Page, message: string, count: number): Promise<void> {
  const alerts = page.locator('ion-alert');
  // All the alerts must be up before the first is dismissed, or the countdown below would start
  // from a wrong number.
  await expect(alerts).toHaveCount(count);
  // Leaves the last alert to closeAlert. With a count of 2 the body runs once, for left = 2, and
  // expects 1 alert to remain.
  for (let left = count; left > 1; left--) {
    await expect(alerts.last()).toContainText(message);
    // A click that closes nothing leaves the count unchanged; after 800 ms the inner expect fails
    // and toPass clicks again.
    await expect(async () => {
      // The click lands 8 pixels from the backdrop's corner, away from the alert's box and its
      // buttons. The force option skips the check that no other element covers the spot.
      await alerts.last().locator('ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
      await expect(alerts).toHaveCount(left - 1, { timeout: 800 });
    }).toPass();
  }
  await closeAlert(page, message);
}

test('the loan view, opened from the dashboard row', async ({ page }) => {
  await signIn(page, 'ca@velq.test');
  await page.goto('/post-login-dashboard');
  await breakEachWay(page, {
    operation: 'getCollectionAgentViewForLoans',
    // Opening the customer again is the agent's way to load the view again.
    send: async (page) => {
      // On the first send no customer is open and the row is clicked straight away. After a
      // failure the view is still open, and it must be gone before the dashboard row can be used.
      if ((await profile(page).count()) > 0) {
        await back(page);
        await expect(profile(page)).toHaveCount(0);
      }
      await customerRow(page, RAFIQ.name).click();
    },
    // An empty section stands for loans that did not come. The closing step back matters: send
    // goes back once from the menu to reach the dashboard, and from inside a section that would
    // not be enough.
    kept: async (page) => {
      await expect(heading(page)).toHaveText('Menu List');
      await section(page, 'ActiveLoans');
      await expect(profile(page).getByText('No active loans.')).toBeVisible();
      await back(page);
    },
    done: async (page) => {
      await section(page, 'ActiveLoans');
      await expect(profile(page).getByTestId('active-loan')).toHaveCount(2);
    },
  });
});

test('the two look-ups of "Collect Payment", failing together as the section opens', async ({ page }) => {
  await openView(page);
  // A first visit with a healthy gateway fills the form and its lists. The rounds below re-enter
  // the section and check that a failed reload takes nothing away.
  await enterPayment(page);
  await choose(page, profile(page).getByTestId('mode-of-payment'), 'Bank transfer');
  await input(page, 'amount-collected').fill(FORM.amount);
  await textarea(page, 'comment').fill(FORM.comment);
  await back(page);

  // Both look-ups go out at once, so each fault fails both of them: one message each.
  for (const { fault, renews } of FAILURES) {
    // The token and both request counts are taken before the fault is set, so that the checks
    // below compare with the state just before this round.
    const token = (await readStored<SignInRecord>(page, 'postLoginData'))?.token;
    const tokenRequests = (await gateway.requests('token')).length;
    const sent = (await gateway.requests('populateMasterData')).length;
    // The status0 fault is set without a number of times and stays until clearFaults. The others
    // are limited to two, one for each look-up.
    await gateway.fault('populateMasterData', fault, fault === 'status0' ? {} : { times: 2 });
    await section(page, 'CollectPayment');
    // A minimum, not an exact count, leaves room for requests sent again. If 2 had gone out before
    // the round, this waits for 4 or more.
    await expect.poll(async () => (await gateway.requests('populateMasterData')).length).toBeGreaterThanOrEqual(sent + 2);
    const message = failureMessage({}, fault);
    if (message === null) await expectNoAlert(page);
    else await closeAlerts(page, message, 2);
    await gateway.clearFaults();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A fault that renews the sign-in must end with a different stored token, polled because it
    // may be written a little later. Any other fault must cause no token request at all.
    if (renews) await expect.poll(async () => (await readStored<SignInRecord>(page, 'postLoginData'))?.token).not.toBe(token);
    else expect(await gateway.requests('token')).toHaveLength(tokenRequests);
    await formKept(page);
    // The modes of the earlier visit stay, and so does the one chosen.
    await expect(profile(page).getByTestId('mode-of-payment').locator('ion-select-option')).toHaveCount(4);
    expect(await valueOf(page, 'mode-of-payment')).toBe('BANK');
    // Each round starts from the menu, so the section has to be left before the next one.
    await back(page);
  }

  // Both answers are held back for 1.5 seconds, long enough to see the overlay, which must then go
  // without an alert.
  await gateway.fault('populateMasterData', 'delay', { times: 2, delayMs: 1500 });
  await section(page, 'CollectPayment');
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A suggestion appearing shows that the slow answer was really used, not merely waited for.
  await input(page, 'channel').fill('son');
  await expect(suggestion(page, 'Sonali Bank PLC')).toBeVisible();
});

test('the channel list, loaded again on switching between bank and MFS', async ({ page }) => {
  await fillPayment(page, 'Bank transfer');
  const channelType = () => valueOf(page, 'bank-or-mfs');
  const channelLabel = () => profile(page).getByTestId('channel').evaluate((field) => (field as HTMLElement & { label: string }).label);
  await breakEachWay(page, {
    operation: 'populateMasterData',
    // Picks the type that is not selected, so that each send is a real change: from bank to MFS,
    // the next time from mfs back to Bank.
    send: async (page) => choose(page, profile(page).getByTestId('bank-or-mfs'), (await channelType()) === 'bank' ? 'MFS' : 'Bank'),
    kept: async (page) => {
      await formKept(page);
      // The switch empties the channel, the list could not come: nothing to choose yet.
      expect(await channelLabel()).toBe((await channelType()) === 'mfs' ? 'MFS List' : 'Bank List');
      await expect(input(page, 'channel')).toHaveValue('');
      // Typing a letter would bring up entries of the previous list if they were still held. The
      // field is emptied again so that the next round starts clean.
      await input(page, 'channel').fill('a');
      await expect(profile(page).locator('.suggestions')).toHaveCount(0);
      await input(page, 'channel').fill('');
      await expect(submit(page)).toHaveAttribute('disabled');
    },
    done: async (page) => {
      // Holds after an even number of switches from bank. An odd number would end on mfs and fail
      // here, so this check depends on how many times send has run.
      expect(await channelType()).toBe('bank');
      await input(page, 'channel').fill('son');
      await suggestion(page, 'Sonali Bank PLC').click();
      await expect(submit(page)).not.toHaveAttribute('disabled');
    },
  });
});

test('the proof of a cash payment, uploaded as it is attached', async ({ page }) => {
  await fillPayment(page, 'Cash');
  await breakEachWay(page, {
    operation: 'uploadFiles',
    send: async (page) => {
      await profile(page).getByRole('button', { name: 'Attach a proof' }).click();
      // The wait is set up before the click that opens the chooser and awaited after it. Awaiting
      // it here would block, as nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Take a Photo' }).click();
      await (await chooser).setFiles(PROOF_PHOTO);
    },
    kept: async (page) => {
      await formKept(page);
      // No proof held: a cash payment cannot go yet.
      await expect(profile(page).getByRole('button', { name: 'Attach a proof' })).toBeVisible();
      await expect(submit(page)).toHaveAttribute('disabled');
    },
    done: async (page) => {
      await expect(profile(page).getByTestId('proof')).toContainText(/\d+ kb file uploaded/);
      await expect(submit(page)).not.toHaveAttribute('disabled');
    },
  });
});

test('the collected payment', async ({ page }) => {
  await fillPayment(page, 'Bank transfer');
  await breakEachWay(page, {
    operation: 'collectPayment',
    send: (page) => submit(page).click(),
    kept: async (page) => {
      await formKept(page);
      await expect(input(page, 'channel')).toHaveValue('Sonali Bank PLC');
      expect(await valueOf(page, 'mode-of-payment')).toBe('BANK');
      await expect(submit(page)).not.toHaveAttribute('disabled');
    },
    done: async (page) => {
      // Closing the success message is part of the step: the menu is expected afterwards, not the
      // form.
      await closeDialog(page, 'Payment has been successfully collected');
      await expect(heading(page)).toHaveText('Menu List');
    },
  });
  // Failed attempts are recorded by the gateway too, so the last request is the one to look at.
  expect((await gateway.requests('collectPayment')).at(-1)?.body).toMatchObject({ totalAmountCollected: FORM.amount, selectedChannel: { lovDisplayValue: 'Sonali Bank PLC' } });
});

test('the agent log, read on entering its section', async ({ page }) => {
  await openView(page);
  await section(page, 'AgentLog');
  await expect(profile(page).getByTestId('log-entry')).toHaveCount(2);
  // The comment is typed before any fault and the section left, so the rounds also prove that the
  // draft outlives leaving and re-entering.
  await input(page, 'log-comment').fill('Promised to pay on Friday');
  await back(page);
  await breakEachWay(page, {
    operation: 'getCollectionAgentLogs',
    send: async (page) => {
      // After a failure the section is still open, and the log is read on entering, so it has to
      // be left first. On the first send the menu is already showing.
      if ((await heading(page).textContent()) === 'Agent Log') await back(page);
      await section(page, 'AgentLog');
    },
    kept: async (page) => {
      await expect(heading(page)).toHaveText('Agent Log');
      // The two entries seen on the earlier visit must not be shown as if they had just been read.
      await expect(profile(page).getByTestId('log-entry')).toHaveCount(0);
      await expect(input(page, 'log-comment')).toHaveValue('Promised to pay on Friday');
    },
    done: async (page) => {
      await expect(profile(page).getByTestId('log-entry')).toHaveCount(2);
      await expect(input(page, 'log-comment')).toHaveValue('Promised to pay on Friday');
    },
  });
});

test('a comment added to the agent log', async ({ page }) => {
  await openView(page);
  await section(page, 'AgentLog');
  await expect(profile(page).getByTestId('log-entry')).toHaveCount(2);
  await input(page, 'log-comment').fill('Promised to pay on Friday');
  await breakEachWay(page, {
    operation: 'addCommentByCA',
    send: (page) => submit(page).click(),
    kept: async (page) => {
      await expect(input(page, 'log-comment')).toHaveValue('Promised to pay on Friday');
      // Still two entries: a comment that was not saved must not appear in the list.
      await expect(profile(page).getByTestId('log-entry')).toHaveCount(2);
      await expect(submit(page)).not.toHaveAttribute('disabled');
    },
    done: async (page) => {
      await expect(profile(page).getByTestId('log-entry')).toHaveCount(3);
      // The new comment is expected on top, and the field empty, so that it is not sent twice by
      // mistake.
      await expect(profile(page).getByTestId('log-entry').first()).toContainText('Promised to pay on Friday');
      await expect(input(page, 'log-comment')).toHaveValue('');
    },
  });
});

test('the blacklist request', async ({ page }) => {
  await openView(page);
  await section(page, 'BlackList');
  await choose(page, profile(page).getByTestId('blacklist-reason'), 'Improper Attitude');
  await textarea(page, 'blacklist-comment').fill('Threatened the agent');
  await breakEachWay(page, {
    operation: 'requestBlacklist',
    send: (page) => submit(page).click(),
    kept: async (page) => {
      await expect(heading(page)).toHaveText('Blacklist Customer');
      // The select holds the whole reason object, so one property is matched instead of comparing
      // with a plain code.
      expect(await valueOf(page, 'blacklist-reason')).toMatchObject({ lovCode: 'IA' });
      await expect(textarea(page, 'blacklist-comment')).toHaveValue('Threatened the agent');
      await expect(submit(page)).not.toHaveAttribute('disabled');
    },
    done: async (page) => {
      await closeDialog(page, 'Customer has been successfully blacklisted');
      // Unlike a collected payment, which returns to the menu, this request leaves the customer
      // view altogether.
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
    },
  });
});
