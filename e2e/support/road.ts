/**
 * Steps of the main road (sign-in → dashboard → customers → registration with its codes →
 * e-KYC capture → details → code → completion) as the user takes them, for the road tests.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { encodeStoredValue } from '../../src/app/core/services/storage-codec';
import { expect } from './fixtures';

export const UNREACHABLE = 'System unable to reach the server. Please try again later';
export const DEMO_CODE = '123456';
export const ALL_FLAGS = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' };

const TOUR_DIR = join(__dirname, '..', '..', 'docs', 'tour');

/** A phone-size picture of the screen as it is now, for the README tour. */
export async function tourShot(page: Page, name: string): Promise<void> {
  mkdirSync(TOUR_DIR, { recursive: true });
  // Let the entry animations finish, so the picture shows the screen at rest.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(TOUR_DIR, `${name}.png`), scale: 'css', animations: 'disabled', caret: 'hide' });
}

/** Waits for the alert with the message and closes it with a tap beside it. */
export async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  // Tap as a reader does, once the dialogs under the alert have finished leaving: two
  // overlays leaving at once leave the page hidden from screen readers.
  await page.waitForTimeout(600);
  // A tap while the alert is still appearing is ignored, so tap until it is gone.
  await expect(async () => {
    await alert.locator('ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
    await expect(alert).toHaveCount(0, { timeout: 800 });
  }).toPass();
}

/** No alert shows up within a short while. */
export async function expectNoAlert(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Opens a screen the way the screen before it does: the records stored, then a forward
 * navigation with typed parameters. Starts on the dashboard, so that the drafts that
 * start-up deletes are stored after it; the hand-over keeps its values in the history entry.
 */
export async function openHandedOver(page: Page, path: string, params: Record<string, unknown>, records: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/post-login-dashboard');
  await expect(page.locator('app-post-login-dashboard')).toBeVisible();
  await handOverFromHere(page, path, params, records);
}

/** The hand-over of `openHandedOver` from the screen the running app shows, without starting it again. */
export async function handOverFromHere(page: Page, path: string, params: Record<string, unknown>, records: Record<string, unknown> = {}): Promise<void> {
  const entries = Object.entries(records).map(([key, value]) => [`CapacitorStorage.${key}`, encodeStoredValue(value)]);
  await page.evaluate(
    ({ stored, handOver, target }) => {
      for (const [key, value] of stored) localStorage.setItem(key, value);
      history.pushState({ handOver }, '', `/${target}`);
      dispatchEvent(new PopStateEvent('popstate', { state: { handOver } }));
    },
    { stored: entries, handOver: params, target: path },
  );
}

// Sign-in

export async function typeSignIn(page: Page, id: string, password: string): Promise<void> {
  for (const [testId, value] of [['sign-in-id', id], ['password', password]]) {
    const input = page.getByTestId(testId).locator('input');
    await input.fill(value);
    await input.blur();
  }
}

// Customer search

export const customerList = (page: Page) => page.locator('app-post-login-customer-list');

export async function searchNid(page: Page, nid: string): Promise<void> {
  const input = customerList(page).locator('ion-searchbar input');
  await input.fill(nid);
  await input.press('Enter');
}

// Registration

export const registration = (page: Page) => page.locator('app-post-login-create-customer-split');

/** Waits for the registration step with the heading, and types the value when given. */
export async function registrationStep(page: Page, heading: string, value?: string): Promise<void> {
  await expect(registration(page).locator('h1')).toHaveText(heading);
  if (value !== undefined) await registration(page).locator('ion-input input').fill(value);
}

export const nextStep = (page: Page) => registration(page).locator('ion-button.next').click();

// OTP screen

export const otpScreen = (page: Page) => page.locator('app-post-login-generic-otp');

export async function typeCode(page: Page, code = DEMO_CODE): Promise<void> {
  await expect(otpScreen(page).locator('.otp-heading')).toBeVisible();
  await otpScreen(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

/** The success dialog of a verified code, closed with a tap beside it. */
export async function closeVerified(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toContainText('OTP Verified Successfully');
  await expect(async () => {
    await page.locator('ion-modal ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 800 });
  }).toPass();
}

// e-KYC capture

export const capture = (page: Page) => page.locator('app-post-login-custom-camera');

export const CAPTURE_STEPS = [
  { message: 'Please make sure the NID Front is in landscape mode', button: 'NID Front Image' },
  { message: 'Please make sure the NID Back is in landscape mode', button: 'NID Back Image' },
  { message: 'Please take eyeglasses off and face forward', button: 'Selfie' },
] as const;

/** Waits for the live preview, takes the picture and accepts it. */
export async function takeAndAccept(page: Page, step: (typeof CAPTURE_STEPS)[number], shot?: string): Promise<void> {
  await expect(capture(page).locator('.step-message')).toHaveText(step.message);
  await expect
    .poll(() => capture(page).locator('video.cameraPreview').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  if (shot) await tourShot(page, shot);
  await capture(page).getByRole('button', { name: step.button }).click();
  await expect(capture(page).locator('img.review-picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,.{100}/);
  await capture(page).getByRole('button', { name: 'Proceed' }).click();
}

// e-KYC details and present address

export const details = (page: Page) => page.locator('app-post-login-nid-details');

/** The address field with the label (the address form binds its names as properties only). */
export const addressField = (screen: Locator, label: string) => screen.locator('ion-input').filter({ hasText: label }).locator('input');

export async function fillField(screen: Locator, label: string, value: string): Promise<void> {
  await addressField(screen, label).fill(value);
}

/** Address view one, from the details view, on to view two. */
export async function addressViewOne(page: Page): Promise<void> {
  const screen = details(page);
  await screen.locator('ion-footer').getByRole('button', { name: 'Confirm' }).click();
  await expect(screen).toContainText("Enter the customer's present address");
  await fillField(screen, 'Floor No.', '3rd');
  await fillField(screen, 'Plot No.', '12');
  await fillField(screen, 'Road Name / No.', 'Road 7');
  await screen.locator('ion-footer').getByRole('button', { name: 'Next' }).click();
}

/** Address view two: the postal code looks up the police stations. */
export async function addressViewTwo(page: Page): Promise<void> {
  const screen = details(page);
  await fillField(screen, 'Area', 'Dhanmondi');
  await fillField(screen, 'Postal Code', '1205');
  await screen.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Dhanmondi' }).click();
  await expect(addressField(screen, 'Division')).toHaveValue('Dhaka');
  await fillField(screen, 'Nearest Landmark', 'Star Kabab');
}
