/**
 * The gateway's faults at every server call of the credit-limit screens and the two
 * calculators: each call broken every way on its screen, then answered slowly but well.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CustomerListItem } from '../src/app/core/models/customers.models';
import { FAILURES, breakEachWay, breakOnce, type FaultCall } from './support/fault-matrix';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { ALL_FLAGS, backFrom, openHandedOver, typeCode } from './support/road';
import { readStored, seedStorage, signIn } from './support/session';

/**
 * The type parameter is a promise by the caller: the JSON is cast, not checked, so a changed
 * fixture shows up as a failing test and not as a type error.
 */
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(__dirname, '..', 'fake-gateway/fixtures', `${name}.json`), 'utf8')) as T;
/**
 * Both customer lists are joined into one. If a NID were in both, the entry of the first list
 * would win in the search below.
 */
const CUSTOMERS = [...fixture<{ customers: CustomerListItem[] }>('customers-credit-limit').customers, ...fixture<{ customers: CustomerListItem[] }>('customers-credit-limit-questionnaire').customers];
const customer = (nid: string): CustomerListItem => {
  const found = CUSTOMERS.find((candidate) => candidate.customerNid === nid);
  // The constants below are looked up while the module loads, so a NID missing from the fixtures
  // stops the run there with a clear message, not later with an undefined customer.
  if (!found) throw new Error(`No credit-limit customer has the NID ${nid}`);
  return found;
};

/** A new applicant of the questionnaire; a renewal whose application and documents are on file. */
const APPLICANT = customer('1200000022');
const RENEWAL = customer('1200000021');
const DEPOSIT_CUSTOMER = customer('5200000001');
const LOAN_CUSTOMER = customer('5200000003');

/**
 * The files are built in memory, so no file on disk is needed. The name given here is not the one
 * shown later: the screens list an upload under its document's name, such as nidCopy.png.
 */
const PNG = { name: 'nid.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') };
const PDF = { name: 'document.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n') };

/** Signed in as the Outlet Manager with the customer stored, the screen opened by its address. */
async function openFor(page: Page, path: string, stored: Partial<CustomerListItem> | undefined): Promise<void> {
  await signIn(page, 'om@velq.test');
  // The storage is filled before the navigation, so that the screen finds the customer when it
  // loads. Without a customer the cusData key is left out altogether, not stored as undefined.
  await seedStorage(page, { appStatus: ALL_FLAGS, ...(stored ? { cusData: stored } : {}) });
  await page.goto(path);
}

/** Opens a screen inside the running app, without a reload: with typed hand-over values, or with its address's query. */
async function openInApp(page: Page, path: string, handOver?: Record<string, unknown>): Promise<void> {
  // pushState changes the address without telling anyone, so a popstate event is dispatched by
  // hand for the app's router to react to. As nothing is reloaded, what the app holds in memory
  // stays, which page.goto would lose.
  await page.evaluate(({ target, state }) => {
    history.pushState(state, '', target);
    // Without hand-over values the state is an empty object and the target's own query has to
    // carry the data.
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, { target: path, state: handOver ? { handOver } : {} });
}

async function chooseFile(page: Page, trigger: Locator, file: typeof PNG): Promise<void> {
  await trigger.click();
  // The wait for the chooser begins before the click on the sheet's button and is awaited
  // afterwards, so that the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Choose from Files' }).click();
  await (await chooser).setFiles(file);
}

const pendingFile = (holder: Locator) => holder.locator('.file-row.pending');
const retryButton = (holder: Locator) => holder.getByRole('button', { name: 'Upload again' });

/** Sends a failed upload again when the row offers it, else attaches a new file. */
async function uploadOrRetry(page: Page, holder: Locator, trigger: Locator, file: typeof PNG): Promise<void> {
  // isVisible answers at once without waiting, so the row must have settled by now. On the first
  // send there is no failed row and a file is attached; after a failure the held file is sent
  // again.
  if (await retryButton(holder).isVisible()) await retryButton(holder).click();
  else await chooseFile(page, trigger, file);
}

test.describe('the questionnaire', () => {
  const questionnaire = (page: Page) => page.locator('app-post-login-apply-dcl');
  // Limited to the questionnaire part, so the titles of the documents and the preview do not
  // match. That is why a visible title can serve as a sign of where the user is.
  const title = (page: Page) => questionnaire(page).locator('.questionnaire .page-title');
  const nextButton = (page: Page) => questionnaire(page).locator('ion-footer .next-button');
  const backArrow = (page: Page) => questionnaire(page).locator('ion-footer .back-arrow');
  const documents = (page: Page) => questionnaire(page).locator('.documents');
  const preview = (page: Page) => questionnaire(page).locator('.preview');

  /** The renewal resumes on its preview; back once more shows its documents. */
  async function renewalDocuments(page: Page): Promise<void> {
    await openFor(page, '/post-login-apply-dcl', RENEWAL);
    // The arrow means something different on each page, so the preview has to be up before it is
    // clicked.
    await expect(preview(page)).toBeVisible();
    await backArrow(page).click();
    await expect(documents(page)).toBeVisible();
  }

  test('loading the application', async ({ page }) => {
    await openFor(page, '/post-login-proceed-dcl', APPLICANT);
    const start = page.locator('app-post-login-proceed-dcl ion-footer ion-button');
    await breakEachWay(page, {
      operation: 'getDclFlow',
      // Back to the start screen, whose "Start" opens the questionnaire again.
      send: async (page) => {
        // A failed load leaves the user on the questionnaire's address with nothing in it. The
        // start screen must be showing again before its button can be clicked.
        if (page.url().includes('/post-login-apply-dcl')) await backFrom(page, questionnaire(page));
        await start.click();
      },
      // Nothing to show but the header, from which the logo leads home.
      kept: async (page) => {
        await expect(questionnaire(page).locator('app-custom-header')).toBeVisible();
        await expect(questionnaire(page).locator('section')).toHaveCount(0);
      },
      // The first question's title proves that the flow was loaded and rendered, beyond the
      // address having changed.
      done: (page) => expect(title(page)).toHaveText('Existing loans'),
    });
  });

  test('saving a page', async ({ page }) => {
    await openFor(page, '/post-login-apply-dcl', APPLICANT);
    // The answer is given once, before any fault. The rounds then send the same page repeatedly,
    // and the radio group must still hold LSY, the value behind Yes.
    await questionnaire(page).locator('.question[data-key="existingLoan"] ion-radio', { hasText: 'Yes' }).click();
    await breakEachWay(page, {
      operation: 'saveAndSubmitDCLFlow',
      send: (page) => nextButton(page).click(),
      kept: async (page) => {
        await expect(title(page)).toHaveText('Existing loans');
        await expect(questionnaire(page).locator('.question[data-key="existingLoan"] ion-radio-group')).toHaveJSProperty('value', 'LSY');
        // The button must be usable again after a failure, as send does nothing but click it.
        await expect(nextButton(page)).not.toHaveAttribute('disabled');
      },
      done: (page) => expect(title(page)).toHaveText('Nature of the loan'),
    });
  });

  test('saving an ineligible answer as final', async ({ page }) => {
    await openFor(page, '/post-login-apply-dcl', APPLICANT);
    await questionnaire(page).locator('.question[data-key="existingLoan"] ion-radio', { hasText: 'No' }).click();
    // This save is made with a healthy gateway and puts the user on the page with the ineligible
    // answer. The same operation is broken from here on.
    await nextButton(page).click();
    await expect(title(page)).toHaveText('Repayment history');
    await breakEachWay(page, {
      operation: 'saveAndSubmitDCLFlow',
      // "Continue" leaves at once; after a failed save the questionnaire opens on the same page again.
      send: async (page) => {
        // A failed save has left the user on the dashboard, so the questionnaire is opened again.
        // It comes back on the repayment page without its answer selected for sure, hence the
        // answer is clicked on each send.
        if (!page.url().includes('/post-login-apply-dcl')) await openInApp(page, '/post-login-apply-dcl');
        await questionnaire(page).locator('.question[data-key="repaymentHistory"] ion-radio', { hasText: 'Often late or missed' }).click();
        await nextButton(page).click();
        await page.locator('ion-alert').getByRole('button', { name: 'Continue' }).click();
      },
      // Being on the dashboard says nothing about success here, since failure and success both
      // lead there. The difference is made in done, by the body of the last request.
      kept: (page) => expect(page).toHaveURL(/\/post-login-dashboard$/),
      done: async (page) => {
        await expect(page).toHaveURL(/\/post-login-dashboard$/);
        // Looks at the last request because the failed ones are recorded as well. It must mark the
        // application as submitted, at page 3.
        expect((await gateway.requests('saveAndSubmitDCLFlow')).at(-1)?.body).toMatchObject({ isSubmitted: 'Y', pageLastSubmitted: 3 });
      },
    });
  });

  test('leaving the documents for the last page saved', async ({ page }) => {
    await renewalDocuments(page);
    await breakEachWay(page, {
      operation: 'uploadDclDocuments',
      send: async (page) => {
        // From the page shown after a failed post, "Next" leads back: to the preview, as nothing was edited.
        if (await title(page).isVisible()) {
          await nextButton(page).click();
          await expect(preview(page)).toBeVisible();
          await backArrow(page).click();
        }
        await backArrow(page).click();
      },
      // The page is shown all the same.
      kept: (page) => expect(title(page)).toHaveText('Service'),
      // The same page is expected as after a failure, so this confirms that the user gets on,
      // while the matrix looks after the messages.
      done: (page) => expect(title(page)).toHaveText('Service'),
    });
  });

  test('asking for the document checklist', async ({ page }) => {
    await renewalDocuments(page);
    // Leaves the documents before the faults begin, so that the last questionnaire page is showing
    // and its Next is the step that asks for the checklist.
    await backArrow(page).click();
    await expect(title(page)).toHaveText('Service');
    await breakEachWay(page, {
      operation: 'getDclDocumentFlow',
      send: (page) => nextButton(page).click(),
      kept: async (page) => {
        await expect(title(page)).toHaveText('Service');
        await expect(nextButton(page)).not.toHaveAttribute('disabled');
      },
      // After an edit the documents show even though all have files.
      done: (page) => expect(documents(page).locator('.page-title')).toHaveText('Upload Documents'),
    });
  });

  test('uploading a document', async ({ page }) => {
    await renewalDocuments(page);
    const nid = documents(page).locator('.document').first();
    await breakEachWay(page, {
      operation: 'uploadFiles',
      // The first send attaches the picture; a later one uses the row's own retry button if it is
      // offered.
      send: (page) => uploadOrRetry(page, nid, nid.locator('.heading-button'), PNG),
      kept: async () => {
        // A failed upload keeps its row, marked as not uploaded, so the user need not choose the
        // file again.
        await expect(pendingFile(nid)).toContainText('nidCopy.png');
        await expect(pendingFile(nid)).toContainText('Not uploaded yet');
      },
      done: async () => {
        // Success turns the pending row into an ordinary one: the pending mark goes, and the size
        // text takes its place.
        await expect(pendingFile(nid)).toHaveCount(0);
        await expect(nid.locator('.file-row')).toContainText('kb file uploaded');
      },
    });
  });

  test('saving the documents', async ({ page }) => {
    await renewalDocuments(page);
    await expect(nextButton(page)).toHaveText('Submit');
    await breakEachWay(page, {
      operation: 'uploadDclDocuments',
      send: (page) => nextButton(page).click(),
      kept: async (page) => {
        await expect(documents(page)).toBeVisible();
        // Both files of the renewal must still be listed after a failed save.
        await expect(documents(page).locator('.file-row')).toHaveCount(2);
      },
      done: (page) => expect(preview(page)).toBeVisible(),
    });
  });

  test('submitting the application', async ({ page }) => {
    await openFor(page, '/post-login-apply-dcl', RENEWAL);
    await breakEachWay(page, {
      operation: 'updateWorkFlow',
      // isVisible does not wait, so this relies on the previous round having ended on a settled
      // page.
      send: async (page) => {
        // A failure ends on the dashboard; the application is on file and opens on its preview again.
        if (!(await preview(page).isVisible())) await openInApp(page, '/post-login-apply-dcl');
        // Opening the application again gives a fresh preview, so the terms are accepted on each
        // send and not once beforehand.
        await preview(page).locator('.terms ion-checkbox').click();
        await nextButton(page).click();
      },
      kept: (page) => expect(page).toHaveURL(/\/post-login-dashboard$/),
      done: (page) => expect(page.locator('app-post-login-dcl-submitted').getByText('CONGRATULATIONS!')).toBeVisible(),
    });
  });

  test('saving the work e-mail after its code is skipped', async ({ page }) => {
    // The saved application below is put together from the questionnaire's own fixture, so that
    // its pages match what the gateway serves.
    const form = fixture<{ general: unknown[]; personalInfo: unknown[]; occupationByProfession: Record<string, unknown[]>; lovDetails: unknown }>('dcl-questionnaire');
    // Saved up to the organisation page of a private-service customer; the work e-mail page is at 8.
    const dclJson = {
      userId: '10001',
      customerId: APPLICANT.customerId,
      general: form.general,
      personalInfo: form.personalInfo,
      occupation: form.occupationByProfession['PS'],
      lovDetails: form.lovDetails,
      dataForDB: {
        profession: { lovKey: 'SP', previewValue: 'Private Service', lovCode: 'PS' },
        organizationName: { lovKey: 'orgId', previewValue: 'Padma Pharmaceuticals Ltd', lovCode: '301', orgCategory: 'CAT', emailDomain: 'padmapharma.com.bd' },
        workEmail: { lovKey: '', previewValue: 'sadia@padmapharma.com.bd', lovCode: '' },
      },
      lastSectionSubmitted: 'personalInfo',
      pageLastSubmitted: 8,
      isSubmitted: 'N',
      appCode: 'AD',
    };
    await signIn(page, 'om@velq.test');
    // The hand-over and the stored application have to agree: indexOfQuesList and
    // pageLastSubmitted are both 8, the work e-mail page. Success is then expected to go on to the
    // page after it.
    await openHandedOver(
      page,
      'post-login-generic-otp',
      { dclWorkEmailStatus: true, checkOtpEmail: true, emailId: 'sadia@padmapharma.com.bd', indexOfQuesList: 8 },
      { cusData: APPLICANT, dclJson },
    );
    const skip = page.locator('app-post-login-generic-otp').getByRole('button', { name: 'Skip' });
    await expect(skip).toBeVisible();
    await breakEachWay(page, {
      operation: 'saveAndSubmitDCLFlow',
      // A failure leaves the user on the code screen, so the same button can simply be clicked
      // again.
      send: () => skip.click(),
      kept: async () => {
        await expect(skip).toBeVisible();
        // Compared as a whole: a failed save must not leave the stored application moved on to a
        // page the gateway does not know of.
        expect(await readStored(page, 'dclJson')).toEqual(dclJson);
      },
      // The questionnaire resumes after the work e-mail page.
      done: (page) => expect(title(page)).toHaveText('Income'),
    });
  });

  test("submitting after the customer's code", async ({ page }) => {
    // Starts on the dashboard, which is also where a failure ends, so that each send can hand over
    // from the same place.
    await openFor(page, '/post-login-dashboard', APPLICANT);
    const otp = page.locator('app-post-login-generic-otp');
    await breakEachWay(page, {
      operation: 'updateWorkFlow',
      // A failure ends on the dashboard, from where the standalone document screen hands over again.
      send: async (page) => {
        await openInApp(page, '/post-login-generic-otp', { dclSucParam: true });
        // The code may be typed once the screen has taken the hand-over and shows its text;
        // earlier, the fields might not be there yet.
        await expect(otp.locator('.otp-text')).toBeVisible();
        await typeCode(page);
      },
      kept: async (page) => {
        await expect(page).toHaveURL(/\/post-login-dashboard$/);
        // The whole stored customer is compared, so a failed submission must not have marked or
        // changed it.
        expect(await readStored<CustomerListItem>(page, 'cusData')).toEqual(APPLICANT);
      },
      done: (page) => expect(page.locator('app-post-login-dcl-submitted').getByText('CONGRATULATIONS!')).toBeVisible(),
    });
  });
});

test.describe('the standalone document screen', () => {
  const KEYS = { profession: 'PS', category: 'Uncategorized', email: 'Not Verified', grade: '', hasVehicle: 'OVY', isSubmitted: 'N' };
  // The keys travel as JSON in the query, so they have to be encoded: {"profession":"PS"} becomes
  // %7B%22profession%22%3A%22PS%22%7D. Unencoded quotes, braces and the space in Not Verified
  // could spoil the address.
  const PATH = `/post-login-upload-dcl-documents?data=${encodeURIComponent(JSON.stringify(KEYS))}`;
  const screen = (page: Page) => page.locator('app-post-login-upload-dcl-documents');
  const blocks = (page: Page) => screen(page).locator('.document');
  const pageTitle = (page: Page) => screen(page).locator('.page-title');
  const addPicture = (block: Locator) => block.getByRole('button', { name: 'Add a file' });

  async function openUploads(page: Page): Promise<void> {
    await openFor(page, PATH, APPLICANT);
    // The title appears once the checklist has been loaded, so Proceed is not clicked on an empty
    // screen.
    await expect(pageTitle(page)).toHaveText('Documents for the VYN Limit');
    await screen(page).getByRole('button', { name: 'Proceed' }).click();
    // Documents are revealed one after another. A single block at first is the baseline for the
    // upload tests below.
    await expect(blocks(page)).toHaveCount(1);
  }

  test('loading the checklist', async ({ page }) => {
    await openFor(page, '/post-login-dashboard', APPLICANT);
    await breakEachWay(page, {
      operation: 'getDclDocumentFlow',
      // Opened by its link again.
      send: async (page) => {
        // The screen loads its checklist on opening, so an open one is left first. Pushing the
        // address it already has might not open it anew.
        if (page.url().includes('/post-login-upload-dcl-documents')) await backFrom(page, screen(page));
        await openInApp(page, PATH);
      },
      kept: async (page) => {
        // With no checklist there is neither a title nor a summary to show, so the failure must
        // not leave half a page.
        await expect(pageTitle(page)).toHaveText('');
        await expect(screen(page).locator('.summary li')).toHaveCount(0);
      },
      done: (page) => expect(screen(page).locator('.summary li')).toHaveCount(3),
    });
  });

  test('uploading a document', async ({ page }) => {
    await openUploads(page);
    const first = blocks(page).first();
    await breakEachWay(page, {
      operation: 'uploadFiles',
      // The PDF is attached on the first send; after a failure the pending row offers to send it
      // again.
      send: (page) => uploadOrRetry(page, first, addPicture(first), PDF),
      // The file stays listed and nothing further is revealed.
      kept: async (page) => {
        await expect(pendingFile(first)).toContainText('proofOfVehicleOwnership.pdf');
        await expect(blocks(page)).toHaveCount(1);
      },
      // The second heading appearing is the proof that the first upload was accepted, as the next
      // document is revealed by it.
      done: (page) => expect(blocks(page).locator('.heading')).toHaveText(['Proof of vehicle ownership', 'NID copy']),
    });
  });

  test('saving the documents', async ({ page }) => {
    await openUploads(page);
    // The order matters: block 1 is not there until the file of block 0 is uploaded, and likewise
    // for block 2. Waiting for the size text in each round keeps the next one from looking for a
    // block too soon.
    for (const at of [0, 1, 2]) {
      await chooseFile(page, addPicture(blocks(page).nth(at)), PDF);
      await expect(blocks(page).nth(at).locator('.file-row')).toContainText('kb file uploaded');
    }
    const save = screen(page).getByRole('button', { name: 'Save & Proceed' });
    await breakEachWay(page, {
      operation: 'uploadDclDocuments',
      send: () => save.click(),
      kept: async (page) => {
        // All three uploads must survive a failed save, so that saving again needs no new files.
        await expect(blocks(page).locator('.file-row')).toHaveCount(3);
        await expect(save).toBeVisible();
      },
      done: (page) => expect(pageTitle(page)).toHaveText('Document Confirmation'),
    });
  });

  test('discarding the application', async ({ page }) => {
    await openUploads(page);
    await breakEachWay(page, {
      operation: 'saveAndSubmitDCLFlow',
      // Discarding takes two steps, the Back button and a Yes in the dialog. Both are repeated on
      // each send, as a failure closes the dialog.
      send: async (page) => {
        await screen(page).getByRole('button', { name: 'Back' }).click();
        await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
      },
      kept: async (page) => {
        // The dialog must be gone, or it would cover the Back button that the next send clicks.
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(blocks(page).locator('.heading')).toHaveText(['Proof of vehicle ownership']);
      },
      done: (page) => expect(page).toHaveURL(/\/post-login-proceed-dcl$/),
    });
  });
});

test.describe('the start and deposit-security screens', () => {
  const start = (page: Page) => page.locator('app-post-login-proceed-dcl');
  const startButton = (page: Page) => start(page).locator('ion-footer ion-button');
  const deposit = (page: Page) => page.locator('app-post-login-dcl-loan-deposit');
  const wideButton = (page: Page) => deposit(page).locator('ion-button.step-next');
  const lienQuestion = (page: Page) => deposit(page).getByText('Does the customer want to place any of their deposits as security?');
  const result = (page: Page) => page.locator('app-post-login-dcl-submitted');

  /** From the start screen, or back to it first from the deposit screen's question. */
  async function startAgain(page: Page): Promise<void> {
    // The step back works from the question, which is as far as a failed start can have got. From
    // the start screen itself this is skipped.
    if (page.url().includes('/post-login-dcl-loan-deposit')) await deposit(page).locator('ion-button.step-back').click();
    // The address is checked in both cases, so that the button clicked next belongs to the start
    // screen.
    await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
    await startButton(page).click();
  }

  test("fetching a customer whose account type is not known", async ({ page }) => {
    // A stored customer with just three fields and no account type. The id OLD differs from the
    // fixture's, so a record replaced in spite of a failure would be noticed when it is compared
    // in kept.
    const unknownType = { customerId: 'OLD', customerNid: DEPOSIT_CUSTOMER.customerNid, customerName: DEPOSIT_CUSTOMER.customerName };
    await openFor(page, '/post-login-dashboard', unknownType);
    await breakEachWay(page, {
      operation: 'getCustomerList',
      send: async (page) => {
        // The look-up runs as the screen opens, so an open screen is left before it is opened
        // again.
        if (page.url().includes('/post-login-proceed-dcl')) await backFrom(page, start(page));
        await openInApp(page, '/post-login-proceed-dcl');
      },
      // A background look-up: whatever goes wrong, nothing is said and nothing changes.
      messages: { status0: null, '500-900900': null, '500': null, 'bad-json': null },
      noOverlay: true,
      kept: async (page) => {
        // Without an account type the start button stays blocked, and the stored customer stays as
        // it was.
        await expect(startButton(page)).toHaveAttribute('disabled', '');
        expect(await readStored(page, 'cusData')).toEqual(unknownType);
      },
      // The button being released is the visible sign that the look-up has supplied what was
      // missing.
      done: (page) => expect(startButton(page)).not.toHaveAttribute('disabled'),
    });
  });

  test('submitting a loan customer at once', async ({ page }) => {
    await openFor(page, '/post-login-proceed-dcl', LOAN_CUSTOMER);
    await breakEachWay(page, {
      operation: 'b2cSubmitLD',
      send: (page) => startButton(page).click(),
      kept: async (page) => {
        await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
        // The user stays on the start screen with a usable button, so the next send is a plain
        // click.
        await expect(startButton(page)).not.toHaveAttribute('disabled');
      },
      done: (page) => expect(result(page).locator('.result-amount')).toHaveText('৳ 150,000'),
    });
  });

  test("loading the customer's deposit accounts", async ({ page }) => {
    await openFor(page, '/post-login-proceed-dcl', DEPOSIT_CUSTOMER);
    // Kept in a variable because it is used twice below: with another kept for one fault, and once
    // more for the slow answer.
    const call: FaultCall = {
      operation: 'b2cGetDepositAccountList',
      send: startAgain,
      // Back at the start, where Start tries again.
      kept: (page) => expect(startButton(page)).not.toHaveAttribute('disabled'),
      // A start that works shows the question first. The accounts come into view after answering
      // Yes and going on, and four of them prove that the list has arrived.
      done: async (page) => {
        await deposit(page).locator('ion-radio', { hasText: 'Yes' }).click();
        await wideButton(page).click();
        await expect(deposit(page).getByTestId('deposit-account')).toHaveCount(4);
      },
    };
    // The faults are run one by one here because they do not all end in the same place: after a
    // 401 the question stays on screen, after the others the start screen is back. startAgain
    // copes with either.
    for (const { fault, renews } of FAILURES) {
      // The token renewal keeps the user on the question, with no accounts to tick.
      const stays = async (page: Page) => {
        await expect(lienQuestion(page)).toBeVisible();
        await expect(deposit(page).getByTestId('deposit-account')).toHaveCount(0);
      };
      // The spread copies the call and replaces its kept for the 401, leaving the shared object
      // unchanged for the other faults.
      await breakOnce(page, fault === '401' ? { ...call, kept: stays } : call, fault, renews);
    }
    // The failures have been run above, so the list passed is empty and what remains is the slow
    // but good answer.
    await breakEachWay(page, call, []);
  });

  test('loading the answers of the lien question', async ({ page }) => {
    await openFor(page, '/post-login-proceed-dcl', DEPOSIT_CUSTOMER);
    await breakEachWay(page, {
      operation: 'populateMasterData',
      send: startAgain,
      noOverlay: true,
      // The question without answers cannot be passed.
      kept: async (page) => {
        // The question itself does not depend on the look-up, so it is shown even when no answers
        // to it could be loaded.
        await expect(lienQuestion(page)).toBeVisible();
        await expect(deposit(page).locator('ion-radio')).toHaveCount(0);
        await expect(wideButton(page)).toHaveAttribute('disabled', '');
      },
      // Both the texts and their order are checked, as an array given to toHaveText is compared
      // item by item.
      done: (page) => expect(deposit(page).locator('ion-radio')).toHaveText(['Yes', 'No']),
    });
  });

  test('submitting the pledged deposits', async ({ page }) => {
    await openFor(page, '/post-login-proceed-dcl', DEPOSIT_CUSTOMER);
    // From here to the terms the user is led through the whole screen with a healthy gateway: the
    // question, the accounts, the preview. The wide button serves at each stage, so the last click
    // on it, in send, is the one that submits.
    await startButton(page).click();
    await deposit(page).locator('ion-radio', { hasText: 'Yes' }).click();
    await wideButton(page).click();
    await deposit(page).getByTestId('deposit-account').nth(0).locator('ion-checkbox').click();
    await wideButton(page).click();
    // The terms are accepted once, before the faults. A failure that cleared them would block the
    // button checked in kept.
    await deposit(page).locator('ion-checkbox.terms').click();
    await breakEachWay(page, {
      operation: 'b2cSubmitLD',
      send: (page) => wideButton(page).click(),
      // The preview stays with its tick and the accepted terms.
      kept: async (page) => {
        await expect(deposit(page).getByText('Preview Details')).toBeVisible();
        // One profile matches the one account ticked above, out of the four offered.
        await expect(deposit(page).getByTestId('deposit-profile')).toHaveCount(1);
        await expect(wideButton(page)).not.toHaveAttribute('disabled');
      },
      done: (page) => expect(result(page).getByText('CONGRATULATIONS!')).toBeVisible(),
    });
  });
});

test.describe('the calculators', () => {
  const calculator = (page: Page) => page.locator('app-post-login-emi-calculate');
  // A list's content is read from its option elements, so it can be counted without opening the
  // select.
  const options = (page: Page, field: string) => calculator(page).locator(`[data-field="${field}"] ion-select-option`);
  const field = (page: Page, name: string) => calculator(page).locator(`[data-field="${name}"] input`);

  /** From the dashboard's "VYN Calculator"; back on the dashboard first when the calculator is open. */
  async function openCalculator(page: Page): Promise<void> {
    // The lists are loaded when the calculator opens, so an open one is left for the dashboard
    // first. This makes the function usable as a send that asks for them again.
    if (page.url().includes('/post-login-emi-calculate')) await backFrom(page, calculator(page));
    await page.locator('app-post-login-dashboard .quick-link', { hasText: 'VYN Calculator' }).click();
    await expect(calculator(page)).toBeVisible();
  }

  async function openWithLists(page: Page): Promise<void> {
    await openFor(page, '/post-login-dashboard', undefined);
    await openCalculator(page);
    // The two lists come from different operations, the professions from populateMasterData and
    // the categories from getMerchantDetailsByChannelId. Both must be in before a test breaks one
    // of them.
    await expect(options(page, 'profession')).not.toHaveCount(0);
    await expect(options(page, 'category')).not.toHaveCount(0);
  }

  // The select opens an action sheet, whose button makes the choice. The wait for the sheet to go
  // keeps it from covering the next field.
  async function choose(page: Page, name: string, option: string): Promise<void> {
    await calculator(page).locator(`[data-field="${name}"] ion-select`).click();
    await page.locator('ion-action-sheet button', { hasText: option }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  test('loading the lists of the form', async ({ page }) => {
    await openWithLists(page);
    await breakEachWay(page, {
      operation: 'populateMasterData',
      send: openCalculator,
      kept: async (page) => {
        await expect(field(page, 'price')).toBeEditable();
        // The categories come from the other call and must still be offered: one failed list must
        // not take the other with it. The price stays editable as well, so the form is not
        // blocked.
        await expect(options(page, 'category')).not.toHaveCount(0);
      },
      done: (page) => expect(options(page, 'profession')).not.toHaveCount(0),
    });
  });

  test("loading the outlet's product categories", async ({ page }) => {
    await openWithLists(page);
    await breakEachWay(page, {
      operation: 'getMerchantDetailsByChannelId',
      send: openCalculator,
      kept: async (page) => {
        await expect(options(page, 'profession')).not.toHaveCount(0);
        // The reverse of the test before: the professions are there and the categories are
        // missing, since this time the merchant call was broken.
        await expect(options(page, 'category')).toHaveCount(0);
      },
      done: (page) => expect(options(page, 'category')).not.toHaveCount(0),
    });
  });

  test('checking the credit', async ({ page }) => {
    await openWithLists(page);
    // A complete form is filled in before the faults, as send does nothing but press the button.
    await choose(page, 'profession', 'Landlord');
    await field(page, 'monthlyIncome').fill('60000');
    await field(page, 'instalments').fill('5000');
    await choose(page, 'category', 'Televisions');
    await field(page, 'price').fill('10000');
    await field(page, 'downPayment').fill('5000');
    const check = calculator(page).locator('ion-footer ion-button');
    await breakEachWay(page, {
      operation: 'vynCheckCalculator',
      send: () => check.click(),
      kept: async (page) => {
        // The fields show the amounts with separators, so the 10000 typed above reads 10,000 and
        // the 5000 reads 5,000.
        await expect(field(page, 'price')).toHaveValue('10,000');
        await expect(field(page, 'downPayment')).toHaveValue('5,000');
        await expect(check).toBeVisible();
      },
      done: (page) => expect(calculator(page).getByTestId('calculator-result')).toBeVisible(),
    });
  });

  test('asking for the indicative credit limit', async ({ page }) => {
    // No customer is stored for this screen, as the estimate rests on the answers given here.
    await openFor(page, '/post-login-indicative-credit-limit', undefined);
    const screen = page.locator('app-post-login-indicative-credit-limit');
    // Questions are found by their code and not by their wording, so a changed text does not break
    // the test.
    const question = (code: string) => screen.locator(`[data-question="${code}"]`);
    await question('EXR').locator('ion-radio', { hasText: 'No' }).click();
    await question('NMI').locator('input').fill('65000');
    await breakEachWay(page, {
      operation: 'indicativeCreditLimitCalculator',
      send: () => screen.locator('ion-footer ion-button').click(),
      kept: async () => {
        await expect(question('EXR').locator('ion-radio-group')).toHaveJSProperty('value', 'N');
        // Unlike the price in the calculator, this amount is expected without a separator, just as
        // it was typed.
        await expect(question('NMI').locator('input')).toHaveValue('65000');
        // The button must still read Calculate, which shows that the form has not moved on to a
        // result.
        await expect(screen.locator('ion-footer ion-button')).toHaveText('Calculate');
      },
      done: () => expect(screen.getByText('Successfully calculated!')).toBeVisible(),
    });
  });
});

