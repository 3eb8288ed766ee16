/*
 * Drives the image preview screen in a browser against the fake gateway, from a photo that loads
 * to answers that fail, and then the ways out through Back and Home. Each test enters through one
 * helper that signs in, seeds storage and loads the screen, so a gateway fault has to be set
 * before that helper runs. Expected image data comes from the gateway's own fixture file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { seedStorage, signIn } from './support/session';

const stored = JSON.parse(readFileSync(join(__dirname, '..', 'fake-gateway/fixtures/documents.json'), 'utf8')) as {
  files: { fileId: string; fileContent: string }[];
};
const outsideView = stored.files[0];

/**
 * The address carries no file id, so storage must be seeded before the screen loads. The seeded
 * name is the title the first test looks for.
 */
async function openPreview(page: import('@playwright/test').Page, fileId: string) {
  await signIn(page, 'rm@velq.test');
  await seedStorage(page, { fileId, fileName: 'Outside View' });
  await page.goto('/post-login-image-preview');
}

const preview = (page: import('@playwright/test').Page) => page.locator('app-post-login-image-preview');

test('the image preview shows a stored outlet photo fetched from the server', async ({ page }) => {
  await openPreview(page, outsideView.fileId);

  await expect(preview(page).getByText('Outside View')).toBeVisible();
  const photo = preview(page).locator('img.preview');
  // Comparing the whole data URL shows that the content arrives unaltered behind the JPEG prefix.
  await expect(photo).toHaveAttribute('src', `data:image/jpeg;base64,${outsideView.fileContent}`);
  // The browser really decoded it: the fixture is a 320 × 200 picture.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);

  // The id in the body belongs to the signed-in Relationship Manager.
  const [request] = await gateway.requests('downloadDocument');
  expect(request.body).toEqual({ userId: '10002', searchCriteria: [{ searchType: 'fileId', searchValue: outsideView.fileId }] });
});

test('a photo the server no longer has shows its message over the placeholder', async ({ page }) => {
  await openPreview(page, 'OUTL-GONE');
  await expect(page.locator('ion-alert')).toContainText('No document found for the given file id');
  await expect(preview(page).locator('img.placeholder')).toHaveAttribute('src', './assets/icon/img-upload.svg');
});

test('a refused token leaves the placeholder without an alert', async ({ page }) => {
  await gateway.fault('downloadDocument', '401', { times: 1 });
  await openPreview(page, outsideView.fileId);
  // Waiting for the recorded request keeps the next checks from passing before the gateway was
  // asked at all.
  await expect.poll(async () => (await gateway.requests('downloadDocument')).length).toBe(1);
  await expect(preview(page).locator('img.placeholder')).toBeVisible();
  // A count of zero passes at once, so an alert first gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('an unreachable server is told, and Back leads to the outlet profile', async ({ page }) => {
  // Without a count: the browser repeats a request whose reused connection was cut.
  await gateway.fault('downloadDocument', 'status0');
  await openPreview(page, outsideView.fileId);
  await expect(page.locator('ion-alert')).toContainText('System unable to reach the server. Please try again later');
  // Closing the common alert is the common service's behaviour; here it only has to go,
  // once it has appeared (a dismissal while it is still being presented does nothing).
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await page.locator('ion-alert').evaluate((alert: HTMLIonAlertElement) => alert.dismiss());
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(preview(page).locator('img.placeholder')).toBeVisible();

  await preview(page).locator('.back-footer').click();
  await expect(page).toHaveURL(/\/post-login-merchant-profile$/);
});

test('the page header logo makes the dashboard the only screen', async ({ page }) => {
  await openPreview(page, outsideView.fileId);
  await expect(preview(page).locator('img.preview')).toBeVisible();
  await preview(page).locator('app-custom-header').getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // Ionic keeps covered pages in the DOM, so a count of zero, unlike a hidden element, proves the
  // preview has left the stack.
  await expect(page.locator('app-post-login-image-preview')).toHaveCount(0);
});
