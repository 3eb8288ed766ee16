/*
 * Takes a credit limit application from the customer search through the questionnaire, the work
 * e-mail code, the documents and the preview to its submission. A new applicant starts at the
 * first question, while the renewal customer opens at the preview because the documents are
 * already on file. The first group of tests covers moving between pages, saving and resuming; the
 * second covers what follows. Progress is saved on the server page by page, so the tests check the
 * sequence of recorded saves as well as the page shown.
 */
import type { Page } from '@playwright/test';
import {
  PNG,
  answerGeneral,
  answerPersonalInfo,
  attachFile,
  backArrow,
  choose,
  expectPage,
  fill,
  next,
  nextButton,
  pick,
  pickOrganisation,
  question,
  screen,
} from './support/credit-limit';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { ALL_FLAGS, DEMO_CODE, closeAlert, otpScreen, searchNid, typeCode } from './support/road';
import { readStored, seedStorage, signIn } from './support/session';

/** A new applicant ("DPP", account type "N") and a renewal whose documents are on file. */
const APPLICANT = { nid: '1200000022', customerId: '3022', mobile: '01611000022' };
const RENEWAL = { nid: '1200000021', customerId: '3021' };
/** From the customer search to the questionnaire the way the start screen leads there. */
async function openQuestionnaire(page: Page, nid: string): Promise<void> {
  // The sign-in and the seeded status must both be in place before the search page loads.
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS });
  await page.goto('/post-login-customer-list?dataCheck=search');
  await searchNid(page, nid);
  // Tapping the card is what selects the customer. That choice has to survive the page load below,
  // since the questionnaire's address names nobody.
  await page.locator('app-post-login-customer-list ion-card').first().click();
  await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
  await page.goto('/post-login-apply-dcl');
  await expect(screen(page)).toBeVisible();
}

test.describe('the questionnaire', () => {
  test('answers pages, skips the loan nature, goes back across a section start and resumes after leaving', async ({ page }) => {
    await openQuestionnaire(page, APPLICANT.nid);
    await expectPage(page, 'Existing loans');
    await expect(nextButton(page)).toHaveAttribute('disabled');

    // "No" makes the question about the loan's nature pointless, so Next goes from page 1 straight
    // to page 3.
    await pick(page, 'existingLoan', 'No');
    await next(page);
    await expectPage(page, 'Repayment history');
    // Back from the third page returns to the first when there is no loan.
    await backArrow(page);
    await expectPage(page, 'Existing loans');
    // The answer is still held, so Next works at once, and it saves page 1 a second time.
    await next(page);
    await pick(page, 'repaymentHistory', 'Always on time');
    await next(page);
    await pick(page, 'employmentStatus', 'Employed');
    await next(page);

    await expectPage(page, 'Spouse');
    await fill(page, 'spouseName', 'Rahim Karim');
    // The applicant's own number is refused on Next, before anything is saved, so this attempt
    // leaves no entry in the list of saves below.
    await fill(page, 'spouseNumber', APPLICANT.mobile);
    await next(page);
    await closeAlert(page, 'Spouse mobile number and Applicant mobile number can not be same');
    await expectPage(page, 'Spouse');
    await fill(page, 'spouseNumber', '01711555001');
    await next(page);
    await expectPage(page, 'Reference');

    // Goes from the second page of the new section to its first, then across its start into the
    // previous one. Neither step back saves anything.
    await backArrow(page);
    await expectPage(page, 'Spouse');
    await backArrow(page);
    await expectPage(page, 'Employment');

    const saves = (await gateway.requests('saveAndSubmitDCLFlow')).map((request) => request.body ?? {});
    // Page 1 appears twice because of the return to it, and page 2 is missing because it was
    // skipped. The section stays empty until page 4 completes "general"; page 5 already belongs to
    // the next section, which is not complete yet, so "general" remains.
    expect(saves.map(({ lastSectionSubmitted, pageLastSubmitted, dclJsonKey }) => [lastSectionSubmitted, pageLastSubmitted, dclJsonKey])).toEqual([
      ['', 1, 'LSN_B2B'],
      ['', 1, 'LSN_B2B'],
      ['', 3, 'RGL_B2B'],
      ['general', 4, 'EMP_B2B'],
      ['general', 5, ''],
    ]);
    expect(saves[1]).toMatchObject({ userId: '10001', customerId: APPLICANT.customerId, appCode: 'AD', customerName: 'Sadia Karim', customerStatusCode: 'DPP' });
    // The skipped question must not be sent, not even as an empty value.
    expect(saves[1]?.['dataForDB']).not.toHaveProperty('loanNature');

    // The logo leaves at once; the next visit resumes after the last page saved.
    await screen(page).locator('app-custom-header ion-button').click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    await page.goto('/post-login-apply-dcl');
    // Employment was on screen when the user left, but page 5, the spouse, was the last one saved,
    // so the next page is the one to resume at.
    await expectPage(page, 'Reference');
    await expect(question(page, 'referenceName').locator('input')).toHaveValue('');
  });

  test('a failed save keeps the page and its answers, and the same Next saves again', async ({ page }) => {
    await openQuestionnaire(page, APPLICANT.nid);
    await pick(page, 'existingLoan', 'Yes');
    // The fault lasts until it is cleared, so the first Next fails and the second, after the
    // clearing, goes through with the same answer.
    await gateway.fault('saveAndSubmitDCLFlow', '500');
    await next(page);
    await closeAlert(page, 'System unable to reach the server. Please try again later');
    await expectPage(page, 'Existing loans');
    await gateway.clearFaults();
    await next(page);
    await expectPage(page, 'Nature of the loan');
    const saves = await gateway.requests('saveAndSubmitDCLFlow');
    // The last save is the retry. It repeats page 1 and is marked "N", as the questionnaire goes
    // on.
    expect(saves.at(-1)?.body).toMatchObject({ lastSectionSubmitted: '', pageLastSubmitted: 1, isSubmitted: 'N' });
  });

  test('an ineligible answer asks first; "Continue" saves it as final and goes home', async ({ page }) => {
    await openQuestionnaire(page, APPLICANT.nid);
    await pick(page, 'existingLoan', 'No');
    await next(page);
    await pick(page, 'repaymentHistory', 'Often late or missed');
    await next(page);
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Your journey will be terminated if you continue.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Gone before "Next" asks again: a dialog still leaving would be a second "Continue".
    await expect(dialog).toHaveCount(0);
    await expectPage(page, 'Repayment history');
    // That one save belongs to the first page: neither the question nor its cancelling has sent
    // the ineligible answer.
    expect(await gateway.requests('saveAndSubmitDCLFlow')).toHaveLength(1);

    await next(page);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    // Opening the dashboard does not show that the answer was stored; the final mark "Y" on the
    // last save does.
    await expect.poll(async () => (await gateway.requests('saveAndSubmitDCLFlow')).at(-1)?.body?.['isSubmitted']).toBe('Y');
  });
});

test.describe('work e-mail, documents, preview and submission', () => {
  test('from the questionnaire through the work e-mail code, the documents and an edit to the result', async ({ page }) => {
    await openQuestionnaire(page, APPLICANT.nid);
    await answerGeneral(page);
    await answerPersonalInfo(page, 'Private Service');

    await expectPage(page, 'Organisation');
    await pickOrganisation(page, 'Padma Pharmaceuticals Ltd');
    await next(page);
    await expectPage(page, 'Work e-mail');
    // The customer types just the part before the @; a plus sign is not accepted there and keeps
    // Next disabled.
    await fill(page, 'workEmail', 'sadia+work');
    await expect(nextButton(page)).toHaveAttribute('disabled');
    await fill(page, 'workEmail', 'sadia.karim');
    // The domain comes from the organisation chosen before, so the organisation page has to be
    // answered first.
    await expect(question(page, 'workEmail')).toContainText('@padmapharma.com.bd');
    await next(page);

    // The first four characters are masked: "sadia.karim" turns into "****a.karim".
    await expect(otpScreen(page).locator('.otp-text')).toHaveText("Please enter the OTP sent to customer's work email: ****a.karim@padmapharma.com.bd");
    await typeCode(page, DEMO_CODE);
    await expect(page).toHaveURL(/\/post-login-apply-dcl/);
    // A confirmed code continues with the page after the e-mail instead of asking for the address
    // again.
    await expectPage(page, 'Income');

    // 15,000 is accepted while typing, and the minimum of 20,000 is enforced on Next. The page
    // stays open, so the amount can simply be replaced.
    await fill(page, 'monthlyIncome', '15000');
    await expect(question(page, 'monthlyIncome').locator('input')).toHaveValue('15,000');
    await fill(page, 'monthlyLoanInst', '2000');
    await next(page);
    await closeAlert(page, 'Minimum Monthly Income should be ৳ 20,000');
    await fill(page, 'monthlyIncome', '65000');
    await next(page);
    await expectPage(page, 'Service');
    await choose(page, 'leangthOfService', '3 to 5 years');
    await next(page);

    // A private-service customer at a categorised organisation with a verified e-mail.
    const documents = screen(page).locator('.document');
    await expect(screen(page).locator('.documents .page-title')).toHaveText('Upload Documents');
    await expect(documents.locator('.heading-button')).toHaveText(['NID copy', 'Employee ID card']);
    // Without an upload there is nothing to save, and the button answers with a message.
    await nextButton(page).click();
    await closeAlert(page, 'Please upload documents to save');

    await attachFile(page, documents.nth(0), 'nid.png', PNG);
    // The file is renamed after its document, so nid.png becomes nidCopy.png; the ending is kept.
    await expect(documents.nth(0).locator('.file-row')).toContainText('nidCopy.png');
    await expect(documents.nth(0).locator('.file-row')).toContainText('0 kb file uploaded');
    // The button reads "Save" while a document still lacks its file and "Submit" once both have
    // one. Even "Submit" leads to the preview here, not to the end of the application.
    await expect(nextButton(page)).toHaveText('Save');
    await nextButton(page).click();
    await closeAlert(page, 'Document uploaded successfully');

    await attachFile(page, documents.nth(1), 'card.png', PNG);
    await expect(nextButton(page)).toHaveText('Submit');
    await nextButton(page).click();

    await expect(screen(page).locator('.preview .page-title')).toHaveText('Preview Details');
    const rows = screen(page).locator('.preview-row');
    await expect(rows.filter({ hasText: 'Work e-mail' }).locator('.preview-value')).toHaveText('sadia.karim@padmapharma.com.bd');
    await expect(rows.filter({ hasText: 'Nature of the running loan' })).toHaveCount(0);
    await expect(screen(page).locator('.preview-document')).toHaveText([/NID copy\s*nidCopy\.png/, /Employee ID card\s*employeeIdCard\.png/]);

    // An occupation page edited: its answers stay, and the documents come again before the preview.
    await rows.filter({ hasText: 'Length of service' }).getByRole('button', { name: 'Edit' }).click();
    await expectPage(page, 'Service');
    await choose(page, 'leangthOfService', 'More than 5 years');
    await next(page);
    await expect(screen(page).locator('.documents .page-title')).toHaveText('Upload Documents');
    // Both files are still held, so the step passes without another upload; the list of uploads at
    // the end has just the two.
    await nextButton(page).click();
    await expect(rows.filter({ hasText: 'Length of service' }).locator('.preview-value')).toHaveText('More than 5 years');

    // The application cannot be confirmed until the terms are ticked.
    await expect(nextButton(page)).toHaveAttribute('disabled');
    await screen(page).locator('.terms ion-checkbox').click();
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/post-login-dcl-submitted\?data=.*&dclCompleteStatus=true&errorMessage=$/);

    const [submission] = (await gateway.requests('updateWorkFlow')).map((request) => request.body);
    // Compared as a whole. The process id is a number, while the user, customer and role ids are
    // strings.
    expect(submission).toEqual({
      userId: '10001',
      processId: 3,
      workflowStatus: 'S',
      customerId: APPLICANT.customerId,
      customerName: 'Sadia Karim',
      isEnhancementRequest: '',
      assignedByRoleId: '3',
    });
    const uploads = (await gateway.requests('uploadFiles')).map((request) => request.body);
    // One request per file, sent in the order of attaching, with the renamed file and its type.
    expect(uploads.map((body) => (body?.['fileList'] as { fileName: string; fileMimeType: string }[]).map((file) => [file.fileName, file.fileMimeType]))).toEqual([
      [['nidCopy.png', 'image/png']],
      [['employeeIdCard.png', 'image/png']],
    ]);
    const [checklist] = (await gateway.requests('getDclDocumentFlow')).map((request) => request.body);
    // The checklist is requested with the occupation marked as changed.
    expect(checklist).toEqual({ userId: '10001', customerId: APPLICANT.customerId, isOccupationChanged: 'Y' });
    expect(await readStored(page, 'dclJson')).toMatchObject({ customerId: APPLICANT.customerId });
  });

  test('"Skip" on the work e-mail code resumes the questionnaire with the e-mail not verified', async ({ page }) => {
    await openQuestionnaire(page, APPLICANT.nid);
    await answerGeneral(page);
    await answerPersonalInfo(page, 'Government Service');
    await pickOrganisation(page, 'Bangladesh Railway');
    await next(page);
    // A Government Service customer is asked for a job grade before the work e-mail, a page that
    // the Private Service customer above did not get.
    await expectPage(page, 'Job grade');
    await choose(page, 'jobGrade', 'Grade 16 - 17');
    await next(page);
    await expectPage(page, 'Work e-mail');
    await fill(page, 'workEmail', 'sadia');
    await next(page);
    await otpScreen(page).getByRole('button', { name: 'Skip' }).click();
    // With the job grade answered the occupation is complete: the documents open.
    await expect(screen(page).locator('.documents .heading-button')).toHaveText(['NID copy', 'Employee ID card']);
    const saved = (await gateway.requests('saveAndSubmitDCLFlow')).at(-1)?.body;
    // The save that completes the occupation section also closes the questionnaire, hence "Y"
    // instead of the "N" of the pages in between.
    expect(saved).toMatchObject({ lastSectionSubmitted: 'occupation', isSubmitted: 'Y' });
    // Skipping the code keeps the full address, with the organisation's domain added, and records
    // its status as not verified.
    expect(saved?.['dataForDB']).toMatchObject({
      organizationName: { orgCategory: 'CAT', lovCode: '501' },
      jobGrade: { lovCode: 'FTS', orgCategory: 'true' },
      workEmail: { previewValue: 'sadia@railway.gov.bd', emailStatus: 'Not Verified' },
    });
  });

  test('a second tap on "Confirm" while the overlay leaves submits the application once', async ({ page }) => {
    await openQuestionnaire(page, RENEWAL.nid);
    await expect(screen(page).locator('.preview .page-title')).toHaveText('Preview Details');
    await screen(page).locator('.terms ion-checkbox').click();
    // Slow enough for the overlay to appear; the second tap comes the moment it starts leaving.
    await gateway.fault('updateWorkFlow', 'delay', { times: 1, delayMs: 600 });
    await page.evaluate(() => {
      // A click from inside the page reaches the button at once. A Playwright click would first
      // wait until the overlay no longer covers it, and the moment under test would be over.
      const tapConfirm = () => document.querySelector<HTMLElement>('app-post-login-apply-dcl ion-footer .next-button')?.click();
      // Ionic sends this event when the overlay begins to close. The listener must exist before
      // the first tap, and `once` limits it to a single extra tap.
      document.addEventListener('ionLoadingWillDismiss', tapConfirm, { once: true });
    });
    await nextButton(page).click();
    await expect(page.locator('app-post-login-dcl-submitted').getByText('CONGRATULATIONS!')).toBeVisible();
    // The overlay has to be gone before counting, so that the extra tap has taken place by then.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await gateway.requests('updateWorkFlow')).toHaveLength(1);
  });

  test('a failed upload stays pending until it is sent again; a removed last file reaches the server', async ({ page }) => {
    await openQuestionnaire(page, RENEWAL.nid);
    // The renewal's documents are all on file: the preview comes straight away.
    await expect(screen(page).locator('.preview .page-title')).toHaveText('Preview Details');
    // Going back from the preview opens the documents, where the renewal's stored files can be
    // changed.
    await backArrow(page);
    const nid = screen(page).locator('.document').nth(0);
    await expect(nid.locator('.file-row')).toContainText('nidCopy.pdf');

    await gateway.fault('uploadFiles', '500');
    // The new file takes the place of nidCopy.pdf on screen even though its upload fails, and is
    // marked as pending.
    await attachFile(page, nid, 'nid.png', PNG);
    await closeAlert(page, 'System unable to reach the server. Please try again later');
    await expect(nid.locator('.file-row')).toContainText('nidCopy.png');
    await expect(nid.locator('.file-row')).toContainText('Not uploaded yet');
    await expect(nid.locator('.file-row')).not.toContainText('kb file uploaded');
    await gateway.clearFaults();
    // The page still holds the chosen file, so it is sent again without picking it a second time.
    await nid.getByRole('button', { name: 'Upload again' }).click();
    await expect(nid.locator('.file-row')).toContainText('kb file uploaded');

    // Every file removed: the save still tells the server, and only then has nothing to send.
    for (const document of [nid, screen(page).locator('.document').nth(1)]) {
      await document.getByRole('button', { name: 'Remove the file' }).click();
      await expect(document.locator('.file-row')).toHaveCount(0);
    }
    // Removing files is a change that needs saving, so the button goes back to "Save".
    await expect(nextButton(page)).toHaveText('Save');
    await nextButton(page).click();
    await closeAlert(page, 'Document uploaded successfully');
    const posted = (await gateway.requests('uploadDclDocuments')).map((request) => request.body as { documents_list: { selectedValue: unknown[] }[] });
    expect(posted).toHaveLength(1);
    // A removal is reported by posting the document with an empty list of files.
    expect(posted[0]?.documents_list.every((document) => document.selectedValue.length === 0)).toBe(true);
    // Nothing has changed since the last save, so this press is refused and the number of posts
    // stays at one.
    await nextButton(page).click();
    await closeAlert(page, 'Please upload documents to save');
    expect(await gateway.requests('uploadDclDocuments')).toHaveLength(1);
  });
});
