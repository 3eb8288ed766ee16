/**
 * Steps of outlet onboarding as a Relationship Manager or Survey Agent takes them: the
 * dashboard card, the activation list, the profile's options and dialogs, the survey's photos.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from './fixtures';
import { signIn } from './session';

export const outletList = (page: Page) => page.locator('app-post-login-outlet-list');
export const profile = (page: Page) => page.locator('app-post-login-merchant-profile');
export const photoScreen = (page: Page) => page.locator('app-post-login-merchant-survey-capture-image');
export const dialog = (page: Page) => page.locator('ion-modal');
export const dashboardCard = (page: Page) => page.locator('app-post-login-dashboard').getByTestId('outlet-activation');

/** A task of the fake gateway's fixture, whole, as the activation list lists and stores it. */
export function listedTask(outletName: string): Record<string, unknown> {
  const { tasks } = JSON.parse(readFileSync(join(__dirname, '..', '..', 'fake-gateway/fixtures/outlets.json'), 'utf8')) as {
    tasks: { task: Record<string, unknown> }[];
  };
  const found = tasks.find(({ task }) => task['outletName'] === outletName);
  if (!found) throw new Error(`No outlet task for ${outletName}`);
  return found.task;
}

/** Signed in, from the dashboard's "Outlet Activation" card to the list of pending tasks. */
export async function openOutletList(page: Page, signInId: string): Promise<Locator> {
  await signIn(page, signInId);
  await page.goto('/');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await dashboardCard(page).click();
  await expect(page).toHaveURL(/\/post-login-outlet-list$/);
  await expect(outletList(page).locator('.outlet-card').first()).toBeVisible();
  return outletList(page);
}

/** Opens the task of the named outlet from the list. */
export async function openTask(page: Page, outletName: string): Promise<Locator> {
  await outletList(page).locator('.outlet-card', { hasText: outletName }).locator('ion-card-content').click();
  await expect(page).toHaveURL(/\/post-login-merchant-profile$/);
  await expect(profile(page).locator('.outlet-card')).toContainText(outletName);
  return profile(page);
}

/** Picks an option of the profile and presses "Proceed". */
export async function proceedWith(page: Page, option: string): Promise<void> {
  await profile(page).locator('ion-radio', { hasText: option }).click();
  await profile(page).locator('ion-button.proceed').click();
}

/** Types a comment into the open comment dialog and presses "SUBMIT". */
export async function submitComment(page: Page, comment: string): Promise<void> {
  const box = dialog(page).locator('ion-textarea textarea');
  await box.fill(comment);
  await dialog(page).getByRole('button', { name: 'SUBMIT' }).click();
}

/** Taps beside the open dialog, on its backdrop, until it has closed. */
export async function tapBesideDialog(page: Page): Promise<void> {
  const modal = dialog(page);
  await expect(modal).toBeVisible();
  // A tap while the dialog is still appearing is ignored, so tap until it is gone.
  await expect(async () => {
    await modal.locator('ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    await expect(modal).toHaveCount(0, { timeout: 800 });
  }).toPass();
}

// The survey

/** Stands in for each photo the phone camera takes. */
export const PHOTO = join(__dirname, '..', 'fixtures', 'ekyc-card-no-face.jpg');
export const OUTLET_OFFICE = { latitude: 23.7937125, longitude: 90.4066123 };
export const CAPTIONS = ['Outside View', 'Front Side with Store Signboard', 'Inside View', 'Inside View with Outlet Manager'];
/** The Relationship Manager's own task still to survey, as the activation list stores it. */
export const OWN_TASK = { outletId: 3101, outletName: 'Banani Gadget House', workflowTaskStatus: 'Pending for Survey' };

/** Takes the four photos with the phone camera (the browser's file chooser stands in for it). */
export async function takeFourPhotos(page: Page): Promise<void> {
  const screen = photoScreen(page);
  for (const caption of CAPTIONS) {
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: `Take photo: ${caption}` }).click();
    await (await chooser).setFiles(PHOTO);
    await expect(screen.getByRole('img', { name: caption })).toBeVisible();
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the profile's "Take the Survey" through the start and the position fix to the photo screen. */
export async function surveyUpToPhotos(page: Page): Promise<void> {
  await proceedWith(page, 'Take the Survey');
  const start = page.locator('app-post-login-merchant-survey');
  await expect(start).toContainText('You are about to start the survey, ensure you are present at the survey location');
  await start.getByRole('button', { name: 'Start' }).click();
  const map = page.locator('app-post-login-merchant-survey-map');
  await expect(map).toContainText('Confirm Your Location');
  await map.getByRole('button', { name: 'Confirm Location' }).click();
  await expect(photoScreen(page)).toContainText('Photo Capture');
}

export async function saveAndConfirm(page: Page): Promise<void> {
  await photoScreen(page).getByRole('button', { name: 'Save & proceed' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to submit the details of this outlet?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

/**
 * Saves the survey with the page's clock stopped before the server's answer to the
 * submission reaches the app, so the 5000 ms wait before the automatic approval starts on
 * the stopped clock and runs only as the test moves it.
 */
export async function saveOnHeldClock(page: Page): Promise<void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/submitSurvey', async (route) => {
    await held;
    await route.continue();
  });
  const answered = page.waitForResponse((response) => response.url().includes('/submitSurvey'));
  await saveAndConfirm(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  // Well ahead of the page's time however slow this machine is; while the answer is held
  // nothing waits on the clock, so jumping there changes nothing.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  release();
  await (await answered).finished();
  // One round trip through the page's own task queue: the answer has been handled by then.
  await page.evaluate(() => new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  }));
}
