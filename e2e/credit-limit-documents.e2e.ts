/*
 * Browser tests of the screen that gathers a customer's documents for a credit limit, entered
 * through a link whose data parameter carries the document keys as JSON. openByLink prepares the
 * session and the stored customer before it opens that link, and attach feeds one file through the
 * picker of a document block. The tests judge the screen by what it shows and by the requests the
 * gateway recorded, on a path to submission, a discarded application and a link that cannot be
 * parsed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { closeAlert, expectNoAlert, otpScreen, typeCode } from './support/road';
import { seedStorage, signIn } from './support/session';

const CUSTOMER = {
  customerId: '3022',
  customerUserId: '4022',
  customerName: 'Sadia Karim',
  customerNid: '1200000022',
  customerMobNo: '01611000022',
  customerEmailId: 'sadia.karim@velq.test',
  customerStatus: 'VYN Limit Application Pending',
  customerStatusCode: 'DPP',
  customerExtAcctType: 'N',
};
/** A private-service customer at an uncategorised organisation who owns a vehicle. */
const KEYS = { profession: 'PS', category: 'Uncategorized', email: 'Not Verified', grade: '', hasVehicle: 'OVY', isSubmitted: 'N' };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const screen = (page: Page) => page.locator('app-post-login-upload-dcl-documents');
const blocks = (page: Page) => screen(page).locator('.document');
const saveAndProceed = (page: Page) => screen(page).getByRole('button', { name: 'Save & Proceed' });

/**
 * Takes the raw text instead of an object, so that a test can also pass broken JSON. The session
 * and the customer are in place before page.goto, so the screen finds both as it loads, and
 * encodeURIComponent keeps the braces, quotes and spaces of the JSON inside the one data
 * parameter.
 */
async function openByLink(page: Page, data: string): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { cusData: CUSTOMER });
  await page.goto(`/post-login-upload-dcl-documents?data=${encodeURIComponent(data)}`);
  await expect(screen(page)).toBeVisible();
}

async function attach(page: Page, trigger: Locator, name: string): Promise<void> {
  await trigger.click();
  // The wait is started but not awaited before the click that opens the chooser. Awaiting it here
  // would hang until the timeout on a chooser nobody has asked for yet, and starting it after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Choose from Files' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
}

const addPicture = (block: Locator) => block.getByRole('button', { name: 'Add a file' });

test('opened by link: reveals the documents one by one, saves, takes the consent and submits through the code', async ({ page }) => {
  await openByLink(page, JSON.stringify(KEYS));
  await expect(screen(page).locator('.page-title')).toHaveText('Documents for the VYN Limit');
  await expect(screen(page).locator('.summary li')).toHaveText(['Proof of vehicle ownership', 'NID copy', 'Salary Certificate (Last 3 months)']);
  await screen(page).getByRole('button', { name: 'Proceed' }).click();

  // The vehicle first, then the chosen list from its start, each after the upload before it.
  await expect(blocks(page).locator('.heading')).toHaveText(['Proof of vehicle ownership']);
  await attach(page, addPicture(blocks(page).nth(0)), 'vehicle.pdf');
  await expect(blocks(page).locator('.heading')).toHaveText(['Proof of vehicle ownership', 'NID copy']);
  await expect(blocks(page).nth(0)).toContainText('proofOfVehicleOwnership.pdf');
  await expect(addPicture(blocks(page).nth(0))).toHaveCount(0);
  await attach(page, addPicture(blocks(page).nth(1)), 'nid.pdf');
  await attach(page, addPicture(blocks(page).nth(2)), 'salary.pdf');
  await expect(saveAndProceed(page)).toBeVisible();

  // A removal hides the button until the document has a file again through "Add more".
  await blocks(page).nth(1).getByRole('button', { name: 'Remove the file' }).click();
  // Three files make the button appear, and taking one away removes it altogether instead of
  // disabling it, hence a count of zero. The emptied block itself stays, as the count of three
  // blocks further down shows.
  await expect(saveAndProceed(page)).toHaveCount(0);
  await attach(page, blocks(page).nth(1).getByRole('button', { name: 'Add more' }), 'nid-again.pdf');
  await expect(blocks(page).nth(1).getByRole('button', { name: 'Add more' })).toHaveCount(0);
  await expect(saveAndProceed(page)).toBeVisible();
  await expect(blocks(page)).toHaveCount(3);

  await saveAndProceed(page).click();
  await expect(screen(page).locator('.page-title')).toHaveText('Document Confirmation');
  const generate = screen(page).getByRole('button', { name: 'Generate OTP' });
  await expect(generate).toHaveCount(0);
  await screen(page).locator('ion-checkbox').click();
  await generate.click();

  await typeCode(page);
  await expect(page).toHaveURL(/\/post-login-dcl-submitted\?data=.*&dclCompleteStatus=true$/);
  const uploads = (await gateway.requests('uploadFiles')).map((request) => request.body?.['fileList'] as { fileName: string; subEntityType: string }[]);
  // Uploads are compared in the order they were made, so the identity file appears twice: once for
  // nid.pdf and once for nid-again.pdf after the removal. The names follow the document and not
  // the picked file: salary.pdf is sent as salaryCertificateLastMonths.pdf.
  expect(uploads.map((files) => files.map((file) => `${file.subEntityType}/${file.fileName}`))).toEqual([
    ['dclSubmission/vehicle/proofOfVehicleOwnership.pdf'],
    ['dclSubmission/identity/nidCopy.pdf'],
    ['dclSubmission/income/salaryCertificateLastMonths.pdf'],
    ['dclSubmission/identity/nidCopy.pdf'],
  ]);
  const [saved] = (await gateway.requests('uploadDclDocuments')).map((request) => request.body as { userId: string; customerId: string; documents_list: { DocId: number; selectedValue: { fileId?: string; fileContent?: string }[] }[] });
  expect(saved).toMatchObject({ userId: '10001', customerId: '3022' });
  for (const id of [1, 2, 3]) {
    // Each document must hold exactly one file, so the removed NID upload may not linger beside
    // its replacement. The saved entry points to the upload by its FILE- id and leaves fileContent
    // empty.
    expect(saved?.documents_list.find((document) => document.DocId === id)?.selectedValue).toEqual([expect.objectContaining({ fileId: expect.stringMatching(/^FILE-/), fileContent: '' })]);
  }
  expect((await gateway.requests('updateWorkFlow')).map((request) => request.body)).toEqual([
    { userId: '10001', processId: 1, workflowStatus: 'S', customerId: '3022', assignedByRoleId: '3' },
  ]);
});

test('the back button asks, and "Yes" discards the application and starts it again', async ({ page }) => {
  await openByLink(page, JSON.stringify(KEYS));
  await screen(page).getByRole('button', { name: 'Proceed' }).click();
  await screen(page).getByRole('button', { name: 'Back' }).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText('The data you have entered will be lost. Are you sure you want to continue?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
  expect((await gateway.requests('saveAndSubmitDCLFlow')).map((request) => request.body)).toEqual([{ userId: '10001', customerId: '3022', isSubmitted: 'D' }]);
});

test('a link whose document keys cannot be read says so and sends nothing', async ({ page }) => {
  // The text stops before its closing brace, so it fails to parse as JSON although the keys and
  // values up to there are well formed.
  await openByLink(page, '{"profession": "PS", "category": 7');
  await closeAlert(page, 'The document details handed to this screen could not be read. Please open it again.');
  await expectNoAlert(page);
  expect(await gateway.requests('getDclDocumentFlow')).toEqual([]);
});
