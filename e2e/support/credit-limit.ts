/**
 * Steps of the credit-limit questionnaire as the user takes them: its pages and questions,
 * the answers of a private-service applicant, the documents, the preview and the submission.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { typeCode } from './road';

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export const screen = (page: Page) => page.locator('app-post-login-apply-dcl');
export const title = (page: Page) => screen(page).locator('.page-title');
/**
 * The key goes as it stands into a quoted attribute selector, so a key holding a double quote
 * would break it.
 */
export const question = (page: Page, key: string) => screen(page).locator(`.question[data-key="${key}"]`);
export const nextButton = (page: Page) => page.locator('app-post-login-apply-dcl ion-footer .next-button');

/**
 * The assertion retries until the disabled attribute is gone, so the click lands only once the
 * page lets the user go on. It does not wait for the following page; callers check that with
 * expectPage.
 */
export async function next(page: Page): Promise<void> {
  await expect(nextButton(page)).not.toHaveAttribute('disabled');
  await nextButton(page).click();
}

export const backArrow = (page: Page) => page.locator('app-post-login-apply-dcl ion-footer .back-arrow').click();

/**
 * A string makes toHaveText compare the whole heading, and it retries, so steps that follow cannot
 * start on the page being left.
 */
export async function expectPage(page: Page, heading: string): Promise<void> {
  await expect(title(page)).toHaveText(heading);
}

/**
 * Without exact, getByText matches substrings and ignores case: "Employed" would then also match a
 * label such as "Unemployed".
 */
export async function pick(page: Page, key: string, label: string): Promise<void> {
  await question(page, key).locator('ion-radio').getByText(label, { exact: true }).click();
}

export async function choose(page: Page, key: string, label: string): Promise<void> {
  await question(page, key).locator('ion-select').click();
  // The sheet is looked up from the page, because it is not inside the question that opened it.
  await page.locator('ion-action-sheet button').getByText(label, { exact: true }).click();
  // Waiting until the sheet has left the DOM keeps it from covering the next field or being
  // mistaken for the next question's sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export const fill = (page: Page, key: string, value: string) => question(page, key).locator('input').fill(value);

/**
 * Must start on the "Existing loans" page. It ends with a press of the next button, so the caller
 * checks which page comes after.
 */
export async function answerGeneral(page: Page): Promise<void> {
  await expectPage(page, 'Existing loans');
  await pick(page, 'existingLoan', 'No');
  await next(page);
  await expectPage(page, 'Repayment history');
  await pick(page, 'repaymentHistory', 'Always on time');
  await next(page);
  await expectPage(page, 'Employment');
  await pick(page, 'employmentStatus', 'Employed');
  await next(page);
}

export async function answerPersonalInfo(page: Page, profession: string): Promise<void> {
  await expectPage(page, 'Spouse');
  await fill(page, 'spouseName', 'Rahim Karim');
  await fill(page, 'spouseNumber', '01711555001');
  await next(page);
  await expectPage(page, 'Reference');
  await choose(page, 'referenceRelationship', 'Colleague');
  await fill(page, 'referenceName', 'Jamal Hossain');
  await fill(page, 'referenceNumber', '01711555002');
  await next(page);
  await expectPage(page, 'Profession');
  await pick(page, 'profession', profession);
  await next(page);
}

export async function pickOrganisation(page: Page, name: string): Promise<void> {
  await question(page, 'organizationName').locator('ion-input').click();
  const search = page.locator('app-post-login-search-page');
  // Only the first five characters are typed, "Padma" for "Padma Pharmaceuticals Ltd"; the full
  // name then selects the item among the results.
  await search.locator('ion-searchbar input').fill(name.slice(0, 5));
  await search.locator('ion-item', { hasText: name }).click();
  await expect(search).toHaveCount(0);
  // Confirms that the choice came back from the search page into the question's field.
  await expect(question(page, 'organizationName').locator('input')).toHaveValue(name);
}

export async function attachFile(page: Page, document: Locator, name: string, content: Buffer): Promise<void> {
  await document.locator('.heading-button').click();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Choose from Files' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: content });
}

/**
 * A private-service applicant from the questionnaire's first page to the result screen:
 * the work e-mail confirmed with its code, the income, both documents, the preview and
 * the terms.
 */
export async function applyAsPrivateServant(page: Page, { workEmail, income }: { workEmail: string; income: string }, shot?: (name: string) => Promise<void>): Promise<void> {
  await answerGeneral(page);
  await answerPersonalInfo(page, 'Private Service');
  await expectPage(page, 'Organisation');
  await pickOrganisation(page, 'Padma Pharmaceuticals Ltd');
  await next(page);
  await expectPage(page, 'Work e-mail');
  await fill(page, 'workEmail', workEmail);
  await next(page);
  await typeCode(page);
  await expectPage(page, 'Income');
  await fill(page, 'monthlyIncome', income);
  await fill(page, 'monthlyLoanInst', '0');
  await next(page);
  await expectPage(page, 'Service');
  await choose(page, 'leangthOfService', '3 to 5 years');
  await next(page);

  const documents = screen(page).locator('.document');
  await expect(screen(page).locator('.documents .page-title')).toHaveText('Upload Documents');
  await attachFile(page, documents.nth(0), 'nid.png', PNG);
  await attachFile(page, documents.nth(1), 'card.png', PNG);
  // Counts the rows of all document blocks together, so one file in each gives 2. attachFile
  // itself does not wait for its row, so this holds back the submission until both show.
  await expect(documents.locator('.file-row')).toHaveCount(2);
  await shot?.('documents');
  // The same footer button serves twice: here it leads to the preview, and after the terms are
  // ticked it sends the application.
  await expect(nextButton(page)).toHaveText('Submit');
  await nextButton(page).click();
  await expect(screen(page).locator('.preview .page-title')).toHaveText('Preview Details');
  await screen(page).locator('.terms ion-checkbox').click();
  await nextButton(page).click();
  // The pattern ends in a literal question mark, so the result address must carry a query string.
  await expect(page).toHaveURL(/\/post-login-dcl-submitted\?/);
}
