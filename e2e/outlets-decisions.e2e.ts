/*
 * Covers the decisions a signed-in user can take on an outlet task: approve or reject a returned
 * survey, return an outlet to its merchant, or do nothing at all. The tests open the task from the
 * list, choose an option, enter a comment in the dialog and compare the recorded request with the
 * expected one. They also check the moments when nothing may be sent yet, and whether the stored
 * task is kept or removed afterwards.
 */
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { dialog, openOutletList, openTask, profile, proceedWith, submitComment, tapBesideDialog } from './support/outlets';
import { closeAlert, transitionsEnded } from './support/road';
import { readStored } from './support/session';

/**
 * Approving, rejecting and returning share this one operation and differ in actionType and status.
 * The full list is returned, so an empty array proves that no decision of any kind was sent.
 */
const decisions = async () => (await gateway.requests('approveOrRejectOutletVerification')).map((request) => request.body);

test('the activation list shows the pending tasks in Bangladesh time and searches them by name on the search key', async ({ page }) => {
  const list = await openOutletList(page, 'rm@velq.test');
  await expect(list.locator('.title')).toHaveText('Outlet Activation');
  const names = list.locator('.outlet-card .name');
  await expect(names).toHaveText(['Banani Gadget House', 'Uttara Smart Electronics', 'Motijheel Furniture Mart', 'Mohakhali Phone Corner']);
  // Assigned 18:15:30 UTC on 1 March: the next day in Dhaka.
  await expect(list.locator('.outlet-card', { hasText: 'Motijheel' })).toContainText('Assigned To RM on 3/2/2024, 12:15:30 AM');
  await expect(list.getByText('Load More')).toHaveCount(0);
  const [request] = await gateway.requests('getAllTaskByAssigneeId');
  expect(request.body).toMatchObject({ userId: '10002', assigneeId: '10002', orderBy: [{ column: 'outlet', sortOrder: 'ASC|DESC' }] });

  const search = list.locator('ion-searchbar input');
  await search.fill('SMART');
  // Typing alone filters nothing; the list still has four cards until Enter is pressed.
  await expect(names).toHaveCount(4);
  await search.press('Enter');
  // SMART finds Smart, so the search ignores case.
  await expect(names).toHaveText(['Uttara Smart Electronics']);
  await search.fill('');
  // Emptying the field brings back the full list without another Enter.
  await expect(names).toHaveCount(4);
  // One request in total shows that the search works on the tasks already loaded.
  expect(await gateway.requests('getAllTaskByAssigneeId')).toHaveLength(1);
});

test('a returned survey shows its four photos, each opening in the preview, and the Relationship Manager approves it', async ({ page }) => {
  await openOutletList(page, 'rm@velq.test');
  const screen = await openTask(page, 'Uttara Smart Electronics');
  await expect(screen.locator('.outlet-card')).toContainText('Uttara Smart Electronics, Uttara');
  await expect(screen.locator('.outlet-card')).toContainText('12, Sector 7, Dhaka, Dhaka, 1230, Bangladesh');
  await expect(screen.locator('a[href="tel:01911000102"]')).toBeVisible();
  await expect(screen.locator('.tile .caption')).toHaveText(['Outside View', 'Front Side with Store Signboard', 'Inside View', 'Inside View With Manager']);
  await expect(screen.locator('ion-radio')).toHaveText(['Approve', 'Reject']);
  const [details] = await gateway.requests('getOutletSurveyVerificationDetails');
  // These values come from the task that was tapped, which is how the details of the right outlet
  // are requested.
  expect(details.query).toEqual({ name: 'Rahima Begum', outletId: '3102' });

  await screen.locator('.tile', { hasText: 'Front Side' }).click();
  const preview = page.locator('app-post-login-image-preview');
  await expect(preview.locator('.file-name')).toHaveText('Front Side with Store signboard');
  await expect(preview.locator('img.preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const [download] = await gateway.requests('downloadDocument');
  // The image is fetched by its file id, here one that contains the outlet id 3102.
  expect(download.body).toEqual({ userId: '10002', searchCriteria: [{ searchType: 'fileId', searchValue: 'OUTL-3102-storeSignboardFront' }] });
  await preview.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(/\/post-login-merchant-profile$/);
  // Coming back from the preview must show the profile as it was, without loading the details
  // again.
  expect(await gateway.requests('getOutletSurveyVerificationDetails')).toHaveLength(1);

  await proceedWith(page, 'Approve');
  await expect(dialog(page)).toContainText('Approve to Merchant');
  // Only the dialog's own buttons close it, and a blank comment is no comment.
  await expect(dialog(page)).toBeVisible();
  // A tap during the opening animation would be ignored, and the dialog would then seem to
  // withstand the tap for the wrong reason.
  await transitionsEnded(page);
  await dialog(page).locator('ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
  await submitComment(page, '   ');
  await expect(dialog(page)).toContainText('Approve to Merchant');
  // Neither the tap on the backdrop nor the comment of three spaces may have sent anything.
  expect(await decisions()).toEqual([]);
  await submitComment(page, 'All four photos check out');

  await expect(dialog(page)).toContainText('Outlet has been approved');
  expect(await decisions()).toEqual([
    { userId: '10002', rmId: '10002', outletId: '3102', rejectionCommentByRm: 'All four photos check out', actionType: 'A', status: 'Pending for Approval' },
  ]);
  // The approval is already recorded, but the page changes only when the success dialog is closed.
  await expect(page).toHaveURL(/\/post-login-merchant-profile$/);
  await tapBesideDialog(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});

test('a Relationship Manager rejects a returned survey', async ({ page }) => {
  await openOutletList(page, 'rm@velq.test');
  await openTask(page, 'Motijheel Furniture Mart');
  await proceedWith(page, 'Reject');
  await expect(dialog(page)).toContainText('Reject to Merchant');
  await submitComment(page, 'Signboard does not match the outlet');
  await expect(dialog(page)).toContainText('Outlet has been rejected');
  // Same body as for an approval except for actionType, which is R instead of A.
  expect(await decisions()).toEqual([
    { userId: '10002', rmId: '10002', outletId: '3103', rejectionCommentByRm: 'Signboard does not match the outlet', actionType: 'R', status: 'Pending for Approval' },
  ]);
  await tapBesideDialog(page);
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});

test('an outlet still to survey is returned to the merchant; closing the dialog beside it sends nothing', async ({ page }) => {
  await openOutletList(page, 'rm@velq.test');
  const screen = await openTask(page, 'Mohakhali Phone Corner');
  // No contacts, blank address parts skipped.
  await expect(screen.locator('.address')).toHaveText('Road 3, 1212, Bangladesh');
  await expect(screen.getByText('Outlet Manager Details')).toHaveCount(0);
  // The choices depend on the state of the task: this outlet has no survey yet, so the four ways
  // to get one or send it back are offered in place of Approve and Reject.
  await expect(screen.locator('ion-radio')).toHaveText(['Take the Survey', 'Assign to Another RM', 'Assign to Survey Agent', 'Return to Merchant']);

  await proceedWith(page, 'Return to Merchant');
  await expect(dialog(page)).toContainText('Return to Merchant');
  // Unlike the approval dialog, this one can be dismissed by a tap beside it, and that must count
  // as a cancellation.
  await tapBesideDialog(page);
  expect(await decisions()).toEqual([]);

  // The radio choice survives the dismissal, so Proceed opens the dialog again without choosing
  // once more.
  await profile(page).locator('ion-button.proceed').click();
  await submitComment(page, 'Trade licence expired');
  // Here the dashboard comes first and the message appears over it, the reverse of the order after
  // an approval.
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await closeAlert(page, 'Outlet has been returned to the merchant');
  // The status is Pending for an outlet that was not surveyed, and its id is a number, whereas the
  // returned surveys above send theirs as strings.
  expect(await decisions()).toEqual([
    { userId: '10002', rmId: '10002', outletId: 3104, rejectionCommentByRm: 'Trade licence expired', actionType: 'R', status: 'Pending' },
  ]);
  // The root navigation leaves the task in storage; the next tap on the list overwrites it.
  expect(await readStored(page, 'outlet')).toMatchObject({ outletId: 3104 });
});

test('a Survey Agent on a survey already sent back has nothing to do; the back arrow forgets the task', async ({ page }) => {
  await openOutletList(page, 'sa@velq.test');
  const screen = await openTask(page, 'Tongi Electronics Hub');
  await expect(screen.locator('.tile')).toHaveCount(4);
  await expect(screen.locator('ion-radio')).toHaveCount(0);
  // With no option to choose, the button is still there but must neither open a dialog nor leave
  // the page.
  await screen.locator('ion-button.proceed').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/post-login-merchant-profile$/);

  await screen.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/post-login-outlet-list$/);
  // Going back with the arrow removes the stored task, in contrast to the return to the merchant
  // above.
  expect(await readStored(page, 'outlet')).toBeUndefined();
  // The same list as before, not asked for again.
  await expect(page.locator('app-post-login-outlet-list .outlet-card')).toHaveCount(2);
  expect(await gateway.requests('getAllTaskByAssigneeId')).toHaveLength(1);
});
