/**
 * Starts an end-to-end test already signed in, without going through the sign-in screen.
 *
 *   import { signIn, seedStorage, readStored } from './support/session';
 *
 *   test('...', async ({ page }) => {
 *     const record = await signIn(page, 'om@velq.test');        // before page.goto
 *     await seedStorage(page, { cusData: { customerId: 'C-1' } }); // other records, optional
 *     await page.goto('/');                                      // opens the post-login area
 *     expect(await readStored(page, 'postLoginData')).toEqual(record);
 *   });
 *
 * `signIn` asks the fake gateway's token endpoint for a real application token with the
 * build settings, builds the sign-in record of the demo user (fake-gateway/fixtures/users.json)
 * with the menu file of the user's role when it exists, and seeds it (and `isActive`) into
 * the app's storage in the app's own encoding. Seeds are written once per tab, before the app
 * loads, so a reload keeps what the app itself changed (a renewed token, a logout).
 */
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MenuItem, SignInRecord, UserObj } from '../../src/app/core/models/core.models';
import { decodeStoredValue, encodeStoredValue } from '../../src/app/core/services/storage-codec';
import { readSettings } from '../../scripts/settings.mjs';
import { testStateHeaders } from './gateway';

interface Settings {
  apiUrl: string;
  gatewayUser: string;
  gatewayPassword: string;
  clientId: string;
}

interface DemoUser {
  signIn: string[];
  outlets?: { outletId: string; outletName: string; channelId: string }[];
  user: UserObj;
}

const ROOT = join(__dirname, '..', '..');

/** Where the app's preferences store keeps a key in a browser. */
const storageKey = (key: string) => `CapacitorStorage.${key}`;

const MENU_FILES: Record<string, string> = {
  'Outlet Manager': 'menuRespones.json',
  'Relationship Manager': 'menuResponesRM.json',
};

function demoUser(signInId: string): DemoUser {
  const users = JSON.parse(readFileSync(join(ROOT, 'fake-gateway/fixtures/users.json'), 'utf8')) as DemoUser[];
  const found = users.find((candidate) => candidate.signIn.includes(signInId));
  if (!found) throw new Error(`No demo user signs in as ${signInId}`);
  return found;
}

function menuOf(roleName: string): MenuItem[] {
  const file = join(ROOT, 'src/assets/json', MENU_FILES[roleName] ?? 'menuResponesSA.json');
  if (!existsSync(file)) return [];
  return (JSON.parse(readFileSync(file, 'utf8')) as { payload: MenuItem[] }).payload;
}

/** A fresh application token from the running test's state of the fake gateway. */
export async function applicationToken(): Promise<string> {
  const settings = readSettings() as Settings;
  const response = await fetch(`${settings.apiUrl}authentication/1.0.0/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...testStateHeaders() },
    body: JSON.stringify({
      grantType: 'password',
      userId: settings.gatewayUser,
      password: settings.gatewayPassword,
      clientInfo: settings.clientId,
    }),
  });
  const reply = (await response.json()) as { errors: { errorCode: string }; payload: { accessToken?: string } | null };
  const token = reply.payload?.accessToken;
  if (reply.errors.errorCode !== '0' || !token) throw new Error('The fake gateway refused the token request');
  return token;
}

/** Seeds records into the app's storage before it loads (once per tab). */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  const encoded = Object.fromEntries(Object.entries(records).map(([key, value]) => [storageKey(key), encodeStoredValue(value)]));
  const marker = `e2e-seeded:${Object.keys(encoded).sort().join(',')}`;
  await page.addInitScript(
    ({ entries, seededMarker }) => {
      if (sessionStorage.getItem(seededMarker)) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem(seededMarker, '1');
    },
    { entries: encoded, seededMarker: marker },
  );
}

/**
 * Signs a demo user in by seeding the sign-in record. A Relationship Manager gets the
 * `channelId` of the outlet named by `outletId` (default: none chosen).
 */
export async function signIn(page: Page, signInId = 'om@velq.test', options: { outletId?: string } = {}): Promise<SignInRecord> {
  const { user, outlets } = demoUser(signInId);
  const outlet = outlets?.find((candidate) => candidate.outletId === options.outletId);
  const record: SignInRecord = {
    email: signInId,
    token: await applicationToken(),
    menuResponse: menuOf(user.userRole[0]?.roleName ?? ''),
    postLoginData: outlet ? { ...user, commerceChannelId: outlet.channelId } : user,
  };
  await seedStorage(page, { postLoginData: record, isActive: user.isActive });
  return record;
}

/** A record as the app keeps it in the page's storage, decoded; undefined when absent. */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const stored = await page.evaluate((name) => localStorage.getItem(name), storageKey(key));
  return decodeStoredValue<T>(stored);
}
