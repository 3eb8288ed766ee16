/*
 * Walks through signing in, resetting a forgotten password and changing it after sign-in, checking
 * the screen, the app's storage and the requests the fake gateway recorded. Small helpers fill
 * fields, press Login, close dialogs and read the side menu; they leave the outcome to the caller,
 * which must wait for it. Gateway delays are set before the request they should slow, to hold open
 * the moments when a second tap or a late token matters. Some tests also search the console output
 * for typed passwords.
 */
import type { Page } from '@playwright/test';
import type { SignInRecord } from '../src/app/core/models/core.models';
import { expect, test } from './support/fixtures';
import { GATEWAY_URL, gateway } from './support/gateway';
import { readStored } from './support/session';

const PASSWORD = 'Velq@1234';
const NEW_PASSWORD = 'Fresh#2025';
/**
 * Also placed in regular expressions as it stands, which works because slashes and hyphens have no
 * special meaning there.
 */
const SIGN_IN = '/pre-login-first-sign-up';

async function fill(page: Page, testId: string, value: string): Promise<void> {
  // The test id sits on the wrapping element, while typing needs the native input inside it.
  const input = page.getByTestId(testId).locator('input');
  await input.fill(value);
  // Field messages appear once a field is left, so without the blur the format checks would find
  // nothing.
  await input.blur();
}

async function typeCredentials(page: Page, id: string, password = PASSWORD): Promise<void> {
  await fill(page, 'sign-in-id', id);
  await fill(page, 'password', password);
}

async function signInAs(page: Page, id: string, password = PASSWORD): Promise<void> {
  await typeCredentials(page, id, password);
  // Playwright waits for the button to be enabled before it clicks, so credentials of an invalid
  // format would time out here. Nothing waits for the answer.
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Taps beside the dialog, on its backdrop, until the dialog has closed. */
async function tapBeside(page: Page, dialog: 'ion-alert' | 'ion-modal'): Promise<void> {
  // The backdrop lets taps through while the dialog is still animating in, so a
  // tap may have to be repeated; the bottom corner holds nothing on these screens.
  const overlay = page.locator(dialog);
  // A dialog that has not appeared yet also counts as closed, so callers must see it first. Each
  // round clicks if the dialog is present and allows 700 ms for it to go; the count check avoids a
  // stray click on the screen below once it has gone.
  await expect(async () => {
    if ((await overlay.count()) > 0) await page.mouse.click(8, 836);
    await expect(overlay).toHaveCount(0, { timeout: 700 });
  }).toPass({ timeout: 10_000 });
}

async function sideMenuEntries(page: Page): Promise<string[]> {
  // Screens open the side menu from their own menu buttons; the test opens it directly.
  await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  const entries = page.locator('ion-menu ion-item ion-label');
  // Reading all texts does not wait for elements, so a menu still opening could otherwise give an
  // empty list.
  await expect(entries.first()).toBeVisible();
  return (await entries.allTextContents()).map((text) => text.trim());
}

/** Nothing typed as a password was printed to the console. */
function expectNoPasswordsIn(lines: string[]): void {
  // Comparing the matching lines with an empty list, rather than counting them, makes a failure
  // print the lines themselves.
  expect(lines.filter((line) => line.includes(PASSWORD) || line.includes(NEW_PASSWORD))).toEqual([]);
}

test.describe('signing in by role', () => {
  // Each menu is compared whole and in order, so an extra, absent or moved entry fails. Product
  // Catalogue, for example, is expected for the Outlet Manager and for no other role here.
  const roles = [
    { role: 'An Outlet Manager', id: 'om@velq.test', menu: ['Manage Customers', 'Product Catalogue', 'Change Password', 'Logout'] },
    { role: 'A Relationship Manager without outlets', id: 'rm.solo@velq.test', menu: ['Manage Customers', 'Change Password', 'Logout'] },
    { role: 'A Survey Agent', id: 'sa@velq.test', menu: ['Change Password', 'Logout'] },
    { role: 'A Collection Agent (by mobile number)', id: '01711000005', menu: ['Change Password', 'Logout'] },
    { role: 'A Delivery Agent', id: 'da@velq.test', menu: ['Change Password', 'Logout'] },
  ];

  for (const { role, id, menu } of roles) {
    test(`${role} lands on the dashboard with the role's side menu`, async ({ page, consoleLines }) => {
      await page.goto(SIGN_IN);
      await signInAs(page, id);
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      expect(await sideMenuEntries(page)).toEqual(menu);
      const record = await readStored<SignInRecord>(page, 'postLoginData');
      // The record's `email` holds whatever was typed as the id, so for the Collection Agent it is
      // a mobile number.
      expect(record?.email).toBe(id);
      expect(record?.token).toBeTruthy();
      // Searching the serialised record also covers nested fields.
      expect(JSON.stringify(record)).not.toContain(PASSWORD);
      expectNoPasswordsIn(consoleLines);
    });
  }

  test('a Relationship Manager picks an outlet whose channel the stored record carries', async ({ page }) => {
    await page.goto(SIGN_IN);
    await signInAs(page, 'rm@velq.test');
    await expect(page.getByText('Outlet Names')).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit' });
    // The dialog cannot be submitted until an outlet has been picked.
    await expect(submit).toBeDisabled();

    await page.getByTestId('outlet').click();
    // The options open in an action sheet of their own, so they are looked up on the page and not
    // inside the dialog.
    await page.locator('ion-action-sheet button', { hasText: 'Gulshan Mobile Point' }).click();
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    const record = await readStored<SignInRecord>(page, 'postLoginData');
    // The channel belongs to the outlet just picked, so this ties the stored record to the choice.
    expect(record?.postLoginData.commerceChannelId).toBe('CH-2002');
    expect(await sideMenuEntries(page)).toEqual(['Manage Customers', 'Change Password', 'Logout']);
    // The outer array allows one request and no more. `objectContaining` ignores what else the
    // gateway recorded about it, but the body must match exactly.
    expect(await gateway.requests('getOutletDetailsByRmUser')).toEqual([
      expect.objectContaining({ body: { rmUserId: '10002', emailId: 'rm@velq.test', mobileNo: '01711000002' } }),
    ]);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
    await page.goto(SIGN_IN);
    await signInAs(page, 'om@velq.test', 'Wrong#1234');
    await expect(page.locator('ion-alert')).toContainText('Invalid credentials. Please check your Email ID/Mobile No. and password');
    await expect(page).toHaveURL(new RegExp(`${SIGN_IN}$`));
    await expect(page.getByTestId('sign-in-id').locator('input')).toHaveValue('om@velq.test');
    // A refused sign-in must leave no record behind, since that record is what later tests read as
    // being signed in.
    expect(await readStored(page, 'postLoginData')).toBeUndefined();
  });

  test('an Outlet Manager who must reset the password is sent to the partner portal', async ({ page }) => {
    await page.goto(SIGN_IN);
    await signInAs(page, 'om.reset@velq.test');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('We are about to navigate you to our website.');
    await expect(alert).toContainText('Kindly click the button below.');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const portal = page.waitForEvent('popup');
    await alert.getByRole('button', { name: 'Reset Password' }).click();
    expect((await portal).url()).toBe(`${GATEWAY_URL}/portal`);
    await expect(page).toHaveURL(new RegExp(`${SIGN_IN}$`));
    expect(await readStored(page, 'postLoginData')).toBeUndefined();
    // `isActive` is stored although no sign-in record is, so the two keys are not always present
    // together.
    expect(await readStored(page, 'isActive')).toBe('A');
  });

  test('the field messages appear once a field is left, and Login stays disabled until both are valid', async ({ page }) => {
    await page.goto(SIGN_IN);
    const login = page.getByRole('button', { name: 'Login' });
    // Both values break their field's format. The mobile number is refused with its country
    // prefix, while the same number in local form passes below.
    await typeCredentials(page, '+8801711000001', 'Password_1');
    await expect(page.getByText('Incorrect Email ID/Mobile No. format')).toBeVisible();
    await expect(page.getByText('Incorrect password format')).toBeVisible();
    await expect(login).toBeDisabled();
    await typeCredentials(page, '01711000001', PASSWORD);
    await expect(login).toBeEnabled();
  });

  test('a sign-in started while the application token is still being fetched reaches the dashboard', async ({ page }) => {
    // Set before the page opens, because opening the sign-in screen is what fetches the token.
    // Four seconds leave time to fill the form and press Login while the token is still out.
    await gateway.fault('token', 'delay', { times: 1, delayMs: 4000 });
    await page.goto(SIGN_IN);
    await signInAs(page, 'sa@velq.test');
    // The longer limit has to cover the four-second delay as well as the sign-in that follows it.
    await expect(page).toHaveURL(/\/post-login-dashboard$/, { timeout: 15_000 });
    const logins = await gateway.requests('login');
    // One login, sent with authorization: the app held the request back until the token came
    // instead of sending it without one. The next check shows that it did not fetch a second token
    // meanwhile.
    expect(logins.map((request) => request.authorized)).toEqual([true]);
    expect(await gateway.requests('token')).toHaveLength(1);
  });
});

test.describe('one tap, one request', () => {
  // The answer is slowed down so that the second tap surely comes while the first is out.
  test.beforeEach(async () => {
    // No `times` here, so the delay holds for every login in the test and a second request would
    // be slowed just the same.
    await gateway.fault('login', 'delay', { delayMs: 1500 });
  });

  test('a double tap on Login signs in once', async ({ page }) => {
    await page.goto(SIGN_IN);
    await typeCredentials(page, 'om@velq.test');
    // Raw mouse clicks do not wait for a button to be ready as a locator's click does, so
    // readiness is checked first.
    await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
    // The box is null when the element is not visible; the check below turns that into a clear
    // error and lets the centre be computed.
    const login = await page.getByRole('button', { name: 'Login' }).boundingBox();
    if (!login) throw new Error('Login is not shown');
    // Two taps a few milliseconds apart, before the loading overlay can appear.
    await page.mouse.dblclick(login.x + login.width / 2, login.y + login.height / 2);
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    // Counted after the dashboard has appeared, when both taps have long been handled.
    expect(await gateway.requests('login')).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('forgotten password', () => {
  test('"Forgot Password?" leads through the look-up and the reset back to sign-in, where the new password works', async ({ page }) => {
    await page.goto(SIGN_IN);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
    await expect(page.getByText('Enter your Email ID and we will send an Email to Reset your password')).toBeVisible();

    // A mobile number is a valid id on the sign-in screen, but this look-up accepts an e-mail
    // address alone.
    await fill(page, 'email', '01711000002');
    await expect(page.getByText('Incorrect email id format')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    const next = page.locator('ion-button', { hasText: 'Next' });

    // Well formed, so it passes the field check and is refused by the server's answer instead.
    await fill(page, 'email', 'nobody@velq.test');
    await next.click();
    await expect(page.locator('ion-alert')).toContainText('User does not exist');
    await tapBeside(page, 'ion-alert');

    await fill(page, 'email', 'rm@velq.test');
    await next.click();
    await expect(page).toHaveURL(/\/pre-login-reset-password$/);
    await expect(page.getByText('Set a password for your account')).toBeVisible();
    await expect(page.getByText('New password and confirm password should be an exact match')).toBeVisible();

    await fill(page, 'new-password', NEW_PASSWORD);
    // Differs from the new password in letter case alone, so the comparison has to be
    // case-sensitive.
    await fill(page, 'confirm-password', 'FRESH#2025');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toContainText('Password and confirm password does not match');
    await tapBeside(page, 'ion-alert');
    // The mismatch is caught in the app, before any request goes out.
    expect(await gateway.requests('resetPassword')).toEqual([]);

    await fill(page, 'confirm-password', NEW_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog).toContainText('Reset Passwoed Done');
    // The address kept for the reset is cleared once the reset has succeeded, so a later visit
    // cannot pick it up.
    expect(await readStored(page, 'preLoginEmailId')).toBeUndefined();
    const [reset] = await gateway.requests('resetPassword');
    expect(reset.body).toEqual({ emailId: 'rm@velq.test', password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });

    // Closing the dialog, not the server's answer, is what leads back to sign-in.
    await tapBeside(page, 'ion-modal');
    await expect(page).toHaveURL(new RegExp(`${SIGN_IN}$`));
    await signInAs(page, 'rm@velq.test', NEW_PASSWORD);
    // This user has outlets to choose from, so the outlet dialog, not the dashboard, is the sign
    // that the new password was accepted.
    await expect(page.getByText('Outlet Names')).toBeVisible();
  });

  test('the reset screen opened by its address takes the address from `email`', async ({ page }) => {
    // No look-up comes first, so the query parameter is the source of the address the request must
    // name.
    await page.goto('/pre-login-reset-password?email=sa@velq.test');
    await fill(page, 'new-password', NEW_PASSWORD);
    await fill(page, 'confirm-password', NEW_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-modal')).toContainText('Reset Passwoed Done');
    const [reset] = await gateway.requests('resetPassword');
    expect(reset.body).toMatchObject({ emailId: 'sa@velq.test' });
  });
});

test('changing the password after sign-in ends with "You Have been Logged Out"', async ({ page, consoleLines }) => {
  await page.goto(SIGN_IN);
  // Signed in by mobile number, so the change request below carries that number in `emailId`.
  await signInAs(page, '01711000004');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await sideMenuEntries(page);
  await page.locator('ion-menu ion-item', { hasText: 'Change Password' }).click();
  await expect(page).toHaveURL(/\/post-login-reset-password$/);

  await fill(page, 'new-password', NEW_PASSWORD);
  await fill(page, 'confirm-password', NEW_PASSWORD);
  // Counted before Submit so that the check after logout can expect exactly one more; a count
  // taken later might already include the new fetch.
  const tokensBefore = (await gateway.requests('token')).length;
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-modal')).toContainText('Reset Passwoed Done');
  const [change] = await gateway.requests('resetPassword');
  expect(change.body).toEqual({ emailId: '01711000004', password: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
  // Still signed in until the dialog is closed.
  expect(await readStored(page, 'postLoginData')).toBeDefined();

  await tapBeside(page, 'ion-modal');
  await expect(page.locator('ion-alert')).toContainText('You Have been Logged Out');
  await expect(page).toHaveURL(new RegExp(`${SIGN_IN}$`));
  // The alert and the address are awaited first, so these single reads come after the logout has
  // run.
  expect(await readStored(page, 'postLoginData')).toBeUndefined();
  expect(await readStored(page, 'isActive')).toBeUndefined();
  // The sign-in screen fetches the next application token.
  await expect.poll(async () => (await gateway.requests('token')).length).toBe(tokensBefore + 1);
  expectNoPasswordsIn(consoleLines);

  // The alert's backdrop covers the form, so it has to go before Login can be clicked again.
  await tapBeside(page, 'ion-alert');
  await signInAs(page, '01711000004', NEW_PASSWORD);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});
