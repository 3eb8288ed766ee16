/*
 * Covers the outlet survey itself: the location fix, four photos uploaded one by one, the
 * submission, and what follows it. A Relationship Manager's survey is approved automatically after
 * a wait, while a Survey Agent's goes back for approval. Tests that depend on timing replace the
 * page's clock and move it by exact amounts, so a limit can be checked on both sides. Others
 * remove the location permission or make the approval fail, to see what is kept and what a retry
 * sends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import {
  OUTLET_OFFICE,
  OWN_TASK,
  PHOTO,
  dashboardCard,
  dialog,
  openOutletList,
  openTask,
  outletList,
  photoScreen,
  proceedWith,
  saveAndConfirm,
  saveOnHeldClock,
  surveyUpToPhotos,
  takeFourPhotos,
  tapBesideDialog,
} from './support/outlets';
import { UNREACHABLE, closeAlert, openHandedOver } from './support/road';
import { readStored, signIn } from './support/session';

/**
 * The order is that in which the photos are taken. Uploads and associations are compared by
 * position, so reordering this list breaks both checks.
 */
const PURPOSES = ['outsideViewPhoto', 'storeSignboardFront', 'insideViewPhoto', 'withOutletManager'];

// Applies to every test here; the one about the missing permission takes it away again before
// opening the app.
test.use({ geolocation: OUTLET_OFFICE, permissions: ['geolocation'] });

/** Waits until the gateway has seen the operation the given number of times. */
async function sent(operation: string, times = 1) {
  // Polling is needed where a request goes out with no visible sign to wait for. The count must
  // match exactly, so a surplus request makes the wait fail.
  await expect.poll(async () => (await gateway.requests(operation)).length).toBe(times);
  return gateway.requests(operation);
}

/** The list of pending tasks, opened again from the dashboard card. */
async function pendingOutlets(page: Page): Promise<string[]> {
  await dashboardCard(page).click();
  // allTextContents reads at once without waiting, so the first card has to be there beforehand.
  // For the same reason this helper suits only a list with at least one task left.
  await expect(outletList(page).locator('.outlet-card').first()).toBeVisible();
  return outletList(page).locator('.outlet-card .name').allTextContents();
}

test('a Relationship Manager surveys an outlet and it is approved by itself 5000 ms later', async ({ page }) => {
  // Everything, the start page's maps script included, comes from this machine.
  const hosts = new Set<string>();
  // Registered before the first navigation, so the requests of the start page are counted too.
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  // Installed before the app loads, so that the timers it sets belong to the controlled clock.
  // Time still runs normally until a test holds it.
  await page.clock.install();
  await openOutletList(page, 'rm@velq.test');
  await openTask(page, 'Banani Gadget House');
  await surveyUpToPhotos(page);
  // The stored position is the one the browser was told to report, and the submission below has to
  // carry the same coordinates.
  expect(await readStored(page, 'locationData')).toEqual(OUTLET_OFFICE);

  // Each slot appears once the one before holds a photo.
  await expect(photoScreen(page).locator('.slot')).toHaveCount(1);
  await takeFourPhotos(page);
  const uploads = await gateway.requests('uploadFiles');
  // Four uploads with one file each. The names are built from outlet id and purpose, for example
  // 3101_outsideViewPhoto.jpeg, and each file is still flagged as a draft.
  expect(uploads.map((upload) => upload.body?.['fileList'])).toEqual(
    PURPOSES.map((purpose) => [
      {
        fileContent: expect.any(String),
        fileMimeType: 'image/jpeg',
        fileSize: '200',
        subEntityType: 'inscpection',
        draftLocationFlag: 'Y',
        filePurpose: purpose,
        fileName: `3101_${purpose}.jpeg`,
      },
    ]),
  );

  await saveOnHeldClock(page);
  const [association] = await gateway.requests('fileAssociationMapping');
  // The same four files are now listed in a single request with the draft flag turned from Y to N.
  expect(association.body?.['fileList']).toEqual(PURPOSES.map((filePurpose) => expect.objectContaining({ filePurpose, draftLocationFlag: 'N' })));
  const [submission] = await gateway.requests('submitSurvey');
  expect(submission.body).toMatchObject({
    userId: '10002',
    roleName: 'Relationship Manager',
    outletId: '3101',
    action: 'submitSurveyByRM',
    comment: 'ReturnToRM',
    locationLat: OUTLET_OFFICE.latitude,
    locationLong: OUTLET_OFFICE.longitude,
  });

  // The overlay stays through the wait, and nothing is approved before it ends.
  await page.clock.runFor(4999);
  await expect(page.locator('ion-loading')).toBeVisible();
  expect(await gateway.requests('approveOrRejectOutletVerification')).toHaveLength(0);
  // 4999 + 1 makes the full 5000 ms, so the approval is due at exactly this step and not before.
  await page.clock.runFor(1);
  // Time runs normally again, since the navigation and the dialog that follow may need timers of
  // their own.
  await page.clock.resume();

  const [approval] = await sent('approveOrRejectOutletVerification');
  // No one typed this comment or chose this action; the screen fills them in. The status also
  // differs from that of an approval by hand, which sends Pending for Approval.
  expect(approval.body).toEqual({
    userId: '10002',
    rmId: '10002',
    outletId: '3101',
    rejectionCommentByRm: 'Approve',
    actionType: 'A',
    status: 'Pending for Survey',
  });
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await expect(dialog(page)).toContainText('Outlet has been successfully activated!');
  await tapBesideDialog(page);
  expect(await pendingOutlets(page)).toEqual(['Uttara Smart Electronics', 'Motijheel Furniture Mart', 'Mohakhali Phone Corner']);
  expect([...hosts]).toEqual(['127.0.0.1']);
});

test('a Survey Agent’s survey goes back to the Relationship Manager; nothing is approved', async ({ page }) => {
  await openOutletList(page, 'sa@velq.test');
  await openTask(page, 'Savar Digital World');
  // An agent can survey or return the outlet but cannot assign it to anyone else.
  await expect(page.locator('app-post-login-merchant-profile ion-radio')).toHaveText(['Take the Survey', 'Return to Merchant']);
  await surveyUpToPhotos(page);
  await takeFourPhotos(page);
  await saveAndConfirm(page);

  await expect(dialog(page)).toContainText('Outlet details has been sent to assigned relationship manager for approval');
  const [submission] = await gateway.requests('submitSurvey');
  expect(submission.body).toMatchObject({ userId: '10004', roleId: '4', action: 'submitSurveyBySurveyAgent', comment: 'ReturnToRM' });
  await tapBesideDialog(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The surveyed outlet has left the agent's list, which held two tasks before.
  expect(await pendingOutlets(page)).toEqual(['Tongi Electronics Hub']);
  expect(await gateway.requests('approveOrRejectOutletVerification')).toHaveLength(0);
});

test('without the location permission the fix fails, says to turn on GPS and offers no way on', async ({ page, context }) => {
  // Done before the app opens, so the very first request for a position is already refused.
  await context.clearPermissions();
  await openOutletList(page, 'rm@velq.test');
  await openTask(page, 'Banani Gadget House');
  await proceedWith(page, 'Take the Survey');
  await page.locator('app-post-login-merchant-survey').getByRole('button', { name: 'Start' }).click();
  // Only the end of the message is fixed; the text before it is left open.
  await expect(page.locator('ion-alert')).toContainText(/ Please turn on GPS$/);
  await expect(page.locator('app-post-login-merchant-survey-map')).toContainText('Confirm Your Location');
  // Without a position there must be no way to continue, or a survey could be submitted with no
  // coordinates.
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toHaveCount(0);
  expect(await readStored(page, 'locationData')).toBeUndefined();
});

test('an approval that cannot reach the server leaves the survey submitted; the retry sends only the approval', async ({ page }) => {
  await page.clock.install();
  await signIn(page, 'rm@velq.test');
  // Enters directly at the photo step, with the task and the position stored as the earlier steps
  // would have left them.
  await openHandedOver(page, 'post-login-merchant-survey-capture-image', {}, { outlet: OWN_TASK, locationData: OUTLET_OFFICE });
  await takeFourPhotos(page);
  // Limited to the approval, so the association and the submission before it succeed.
  await gateway.fault('approveOrRejectOutletVerification', 'status0');

  await saveOnHeldClock(page);
  await page.clock.runFor(5000);
  await page.clock.resume();
  await closeAlert(page, UNREACHABLE);
  // The user stays on the photo screen after the failure, from where saving can be tried again.
  await expect(page).toHaveURL(/\/post-login-merchant-survey-capture-image$/);

  await gateway.clearFaults();
  await saveAndConfirm(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await expect(dialog(page)).toContainText('Outlet has been successfully activated!');
  // The count is still one after two saves: the screen remembers which steps succeeded and resumes
  // at the approval. Repeating them would submit the same survey twice.
  expect(await gateway.requests('fileAssociationMapping')).toHaveLength(1);
  expect(await gateway.requests('submitSurvey')).toHaveLength(1);
  // The failed attempt may have been sent twice by the browser on the dropped connection.
  expect((await gateway.requests('approveOrRejectOutletVerification')).length).toBeGreaterThanOrEqual(2);
});

test('a camera still open after a second is covered by the busy overlay until its photo comes back', async ({ page }) => {
  await page.clock.install();
  await signIn(page, 'rm@velq.test');
  await openHandedOver(page, 'post-login-merchant-survey-capture-image', {}, { outlet: OWN_TASK, locationData: OUTLET_OFFICE });
  // Ready for a tap before the clock stops: a screen still coming in would wait on it.
  await photoScreen(page).getByRole('button', { name: 'Take photo: Outside View' }).click({ trial: true });
  // pauseAt needs a time that is still ahead, hence ten seconds past the page's own clock, which
  // is the one being controlled and may differ from that of the test process.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);

  // The wait starts before the tap and is not awaited yet; awaiting it here would block the tap
  // that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await photoScreen(page).getByRole('button', { name: 'Take photo: Outside View' }).click();
  const camera = await chooser;
  // 999 ms is the last moment without the overlay; one more completes the second and brings it up.
  await page.clock.runFor(999);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.locator('ion-loading')).toHaveCount(1);

  // The clock runs again before the photo is handed over, so that processing it is not held up by
  // stopped timers.
  await page.clock.resume();
  await camera.setFiles(PHOTO);
  await expect(photoScreen(page).getByRole('img', { name: 'Outside View' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await gateway.requests('uploadFiles')).toHaveLength(1);
});
