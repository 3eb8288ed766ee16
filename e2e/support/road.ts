/**
 * Steps of the main road (sign-in → dashboard → customers → registration with its codes →
 * e-KYC capture → details → code → completion) as the user takes them, for the road tests.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { encodeStoredValue } from '../../src/app/core/services/storage-codec';
import { expect } from './fixtures';
import { gateway } from './gateway';
import { readStored } from './session';

export const UNREACHABLE = 'System unable to reach the server. Please try again later';
export const DEMO_CODE = '123456';
export const DEMO_PASSWORD = 'Velq@1234';
export const PHOTO_DRAFTS = ['imageDataFront', 'imageDataBack', 'imageDataSelfie'];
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

/**
 * The browser's back, and the screen gone: opened again while it is still leaving, the
 * stack would hold it twice for a moment.
 */
export async function backFrom(page: Page, screen: Locator): Promise<void> {
  await page.goBack();
  await expect(screen).toHaveCount(0);
}

/** Every transition on the page has ended (endless ones, such as spinners, aside). */
export async function transitionsEnded(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().some((animation) =>
    animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity))).toBe(false);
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

/** What the app sent to the operation, in order. */
export const bodies = async (operation: string) => (await gateway.requests(operation)).map((request) => request.body);

// Sign-in

/**
 * Signs in through the sign-in screen as a user does, a Relationship Manager with the
 * outlet named, and waits for the dashboard.
 */
export async function signInThrough(page: Page, id: string, outlet?: string): Promise<void> {
  const screen = page.locator('app-pre-login-first-sign-up');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await typeSignIn(page, id, DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Login' }).click();
  if (outlet) {
    await page.getByTestId('outlet').click();
    await page.locator('ion-action-sheet button', { hasText: outlet }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
  }
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await expect(page.locator('app-post-login-dashboard')).toBeVisible();
}

/** Logs out from the side menu and closes the alert that says so. */
export async function logOut(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector<HTMLElement & { open: () => Promise<boolean> }>('ion-menu')?.open());
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await closeAlert(page, 'You Have been Logged Out');
  await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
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

export interface NewCustomer {
  nid: string;
  /** Asked for a 13-digit NID only. */
  birthYear?: string;
  mobile: string;
  email: string;
  name: string;
}

/** From the customer search's "Create New Customer" through both codes to "Signup Completed!". */
export async function registerCustomer(page: Page, customer: NewCustomer, shots = false): Promise<void> {
  await customerList(page).getByRole('button', { name: 'Create New Customer' }).click();
  await registrationStep(page, "What's the customer's NID number?", customer.nid);
  await nextStep(page);
  if (customer.birthYear) {
    await registrationStep(page, "What's your birth year?", customer.birthYear);
    await nextStep(page);
  }
  await registrationStep(page, "What's the customer's mobile number?", customer.mobile);
  if (shots) await tourShot(page, '04-registration');
  await nextStep(page);
  await expect(page).toHaveURL(/\/post-login-generic-otp\?(?=.*softRegcus=true)(?=.*checkOtpMobile=true)/);
  // The two-minute countdown shows from its first tick on.
  await expect(otpScreen(page).locator('.otp-countdown')).toContainText('01 : 5');
  if (shots) await tourShot(page, '05-otp');
  await typeCode(page);
  await closeVerified(page);

  await registrationStep(page, "What's the customer's email?", customer.email);
  await nextStep(page);
  await typeCode(page);
  await closeVerified(page);
  await registrationStep(page, "What is the customer's name?", customer.name);
  await nextStep(page);

  const complete = page.locator('app-post-login-kyc-complete');
  await expect(complete.locator('h2')).toHaveText('Signup Completed!');
  await expect(complete).toContainText('e-KYC verification process starts here');
}

// OTP screen

export const otpScreen = (page: Page) => page.locator('app-post-login-generic-otp');

export async function typeCode(page: Page, code = DEMO_CODE): Promise<void> {
  await expect(otpScreen(page).locator('.otp-heading')).toBeVisible();
  await otpScreen(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

/** The result dialog with the title, closed with a tap beside it (a tap while it still appears is lost, so tap until it is gone). */
export async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText(title);
  await expect(async () => {
    await dialog.locator('ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0, { timeout: 800 });
  }).toPass();
}

/** The success dialog of a verified code, closed with a tap beside it. */
export const closeVerified = (page: Page) => closeDialog(page, 'OTP Verified Successfully');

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

// The e-KYC from its start to the credit-limit start

/** From the e-KYC start screen through the capture to the details screen. */
export async function captureAll(page: Page, shots = false): Promise<void> {
  await expect(page.locator('app-post-login-kyc-main')).toContainText('e-KYC process starts here');
  if (shots) await tourShot(page, '06-ekyc-start');
  await page.locator('app-post-login-kyc-main').getByRole('button', { name: 'Proceed' }).click();
  for (const [index, step] of CAPTURE_STEPS.entries()) await takeAndAccept(page, step, shots && index === 0 ? '07-ekyc-capture' : undefined);
  await expect(page).toHaveURL(/\/post-login-nid-details$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** From the details screen through the address and the customer's code to the credit-limit start (the geocoding answers 23.7461, 90.3742). */
export async function confirmDetails(page: Page, customer: { customerId: string; userId: string }, shots = false): Promise<void> {
  const screen = details(page);
  await expect(screen.locator('ion-input[formcontrolname="nid"] input')).toHaveValue('1990123456789');
  if (shots) await tourShot(page, '08-ekyc-details');
  await addressViewOne(page);
  await addressViewTwo(page);
  await screen.locator('ion-footer').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/post-login-generic-otp\?kycSucParam=true$/);
  await typeCode(page);
  const complete = page.locator('app-post-login-kyc-complete');
  await expect(complete.locator('h2')).toHaveText('e-KYC completed!');
  await expect(complete).toContainText('VYN Limit process starts here');
  if (shots) await tourShot(page, '09-ekyc-complete');

  const [verified] = await bodies('ekycVerified');
  expect(verified).toMatchObject({
    userId: customer.userId,
    customerId: customer.customerId,
    eKycDetails: {
      isEkycVerfied: 'Y',
      fatherName: 'Abdul Karim',
      motherName: 'Fatema Begum',
      presentAddress: { floorNo: '3rd', plotNo: '12', roadNo: 'Road 7', area: 'Dhanmondi', postalCode: '1205', nearestLandmark: 'Star Kabab', locationLat: 23.7461, locationLong: 90.3742 },
    },
  });
  // A completed e-KYC leaves no drafts behind.
  for (const key of ['nidData', ...PHOTO_DRAFTS]) await expect.poll(() => readStored(page, key)).toBeUndefined();

  await complete.getByRole('button', { name: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
}

/** The uploads carried the acting user and the customer, and the selfie named the NID check. */
export async function expectUploads(customer: { customerId: string; userId: string; mobileNo: string }): Promise<void> {
  const [nidUpload] = await bodies('uploadNidPhoto');
  expect(nidUpload).toMatchObject({ userId: customer.userId, customerId: customer.customerId, mobileNo: customer.mobileNo });
  const selfie = await bodies('uploadCustPhoto');
  expect(selfie).toEqual([expect.objectContaining({ customerId: customer.customerId, ekycTrackingNo: 'EK880001' })]);
  expect(await bodies('getEkycDetails')).toEqual([{ userId: customer.userId, customerId: customer.customerId }]);
}
