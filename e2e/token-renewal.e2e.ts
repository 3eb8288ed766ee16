/*
 * Checks how the app gets and renews its gateway token at start-up, and what the version check
 * made with that token leads to. Stored records, faults and server versions are set before
 * page.goto, because the app sends these requests as it loads. Results are read from the requests
 * the gateway recorded, the sign-in record in the page's storage, and the alerts on screen. After
 * signIn, token requests are counted from a baseline, since signing in asks the same endpoint.
 */
import { readSettings } from '../scripts/settings.mjs';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { transitionsEnded } from './support/road';
import { readStored, signIn } from './support/session';
import type { SignInRecord } from '../src/app/core/models/core.models';

const settings = readSettings();
const SECRETS = [settings.gatewayPassword, settings.clientId, settings.secretKey];

/** Nothing secret, nor the given tokens, was printed to the console. */
function expectNoSecretsIn(lines: string[], tokens: string[] = []) {
  // Every string includes the empty string, so an empty value here would fail on any printed line.
  for (const secret of [...SECRETS, ...tokens]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

test('a start without a sign-in record fetches an application token and checks the version', async ({ page, consoleLines }) => {
  await page.goto('/');
  await expect.poll(async () => (await gateway.requests('token')).length).toBe(1);
  const [tokenRequest] = await gateway.requests('token');
  expect(tokenRequest.body).toMatchObject({ grantType: 'password', userId: settings.gatewayUser });
  // Comparing the whole list demands exactly one version check, and that it carried an accepted
  // token.
  await expect.poll(async () => (await gateway.requests('getAppVersion')).map((r) => r.authorized)).toEqual([true]);
  expectNoSecretsIn(consoleLines);
});

test('a stored token the gateway no longer accepts is renewed once and written into the record', async ({ page, consoleLines }) => {
  const record = await signIn(page, 'om@velq.test');
  // Expiry must follow signIn, so that the token already stored is the one refused.
  await gateway.expireTokens();
  const seedingRequests = (await gateway.requests('token')).length;
  await page.goto('/');
  // The start-up check is refused, one renewal follows, and the check runs again with the new token.
  await expect.poll(async () => (await gateway.requests('getAppVersion')).length).toBe(2);
  expect(await gateway.requests('token')).toHaveLength(seedingRequests + 1);
  const stored = await readStored<SignInRecord>(page, 'postLoginData');
  expect(stored?.token).toBeTruthy();
  expect(stored?.token).not.toBe(record.token);
  // The new token is laid over the seeded record, so a renewal that drops or alters any other
  // field fails here.
  expect(stored).toEqual({ ...record, token: stored?.token });
  expectNoSecretsIn(consoleLines, [record.token, stored?.token ?? '']);
});

test.describe('a failed version check at start', () => {
  for (const [fault, renews] of [
    ['500-900900', true],
    ['500', false],
    ['bad-json', false],
    ['status0', false],
  ] as const) {
    test(`answered with ${fault} ${renews ? 'renews the token' : 'shows nothing and keeps the token'}`, async ({ page }) => {
      const record = await signIn(page, 'om@velq.test');
      const seedingRequests = (await gateway.requests('token')).length;
      // The browser itself may retry a GET whose connection was dropped, so status 0 stays on.
      await gateway.fault('getAppVersion', fault, fault === 'status0' ? {} : { times: 1 });
      await page.goto('/');
      await expect.poll(async () => (await gateway.requests('getAppVersion')).length).toBeGreaterThanOrEqual(renews ? 2 : 1);
      // Leaves time for an unwanted renewal or alert to appear; without it the checks below could
      // pass too early.
      await page.waitForTimeout(500);
      expect(await gateway.requests('token')).toHaveLength(seedingRequests + (renews ? 1 : 0));
      // The renewed token is written behind the request it renewed.
      if (renews) await expect.poll(async () => (await readStored<SignInRecord>(page, 'postLoginData'))?.token).not.toBe(record.token);
      else expect(await readStored<SignInRecord>(page, 'postLoginData')).toEqual(record);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test('a refused token request is not repeated and shows nothing', async ({ page }) => {
  await gateway.fault('token', '401');
  await page.goto('/');
  await expect.poll(async () => (await gateway.requests('token')).length).toBe(1);
  // The poll above ends at the first request, so a repeat would show only after this pause.
  await page.waitForTimeout(1000);
  expect(await gateway.requests('token')).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a newer server version forces the update with a dialog the backdrop cannot close', async ({ page, consoleLines }) => {
  await gateway.setState({ appVersion: '5.3' });
  await page.goto('/');
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Please update your current app version');
  await expect(dialog).toBeVisible();
  // A tap on an alert that is still appearing is ignored, which would let the backdrop check pass
  // without testing anything.
  await transitionsEnded(page);
  await page.locator('ion-alert ion-backdrop').click({ force: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  // A browser cannot close the app: the dialog stays, so the outdated app cannot be used.
  // Long enough for the dialog's leaving animation, had it been closed.
  await page.waitForTimeout(1000);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeEnabled();
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test.describe('an older or equal server version', () => {
  // Versions rank as decimal numbers: 5.100 equals 5.1 and so is below 5.3, which the test above
  // treats as newer. Comparing the parts after the dot as whole numbers would put 100 above 3 and
  // ask for an update.
  for (const appVersion of ['5.24', '5.100']) {
    test(`"${appVersion}" does not ask for an update`, async ({ page }) => {
      await gateway.setState({ appVersion });
      await page.goto('/');
      await expect.poll(async () => (await gateway.requests('getAppVersion')).length).toBe(1);
      await page.waitForTimeout(500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
