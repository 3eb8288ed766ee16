/*
 * Works through the two customer calculators in the browser: the one that finds a tenure and EMI
 * for a product, and the indicative credit limit. The helpers sign in, reach the calculator from
 * the dashboard and fill it by `data-field` name; the tests then compare what the screen shows
 * with the body the gateway received. The look-ups must have finished before the form is filled,
 * and the profession is chosen first because it decides which other questions apply. Amounts are
 * grouped on screen but travel as plain digit strings.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { closeAlert } from './support/road';
import { signIn } from './support/session';

const calculator = (page: Page) => page.locator('app-post-login-emi-calculate');
const indicative = (page: Page) => page.locator('app-post-login-indicative-credit-limit');
/**
 * The calculator takes this button out of the page while the form is incomplete or invalid, so the
 * tests count it instead of looking for a disabled state.
 */
const checkButton = (page: Page) => calculator(page).locator('ion-footer ion-button');
const messageLine = (page: Page) => calculator(page).getByTestId('message-line');

/** From the dashboard's "VYN Calculator", once the five look-ups have answered. */
async function openCalculator(page: Page, signInId: string, options: { outletId?: string } = {}): Promise<void> {
  // The sign-in has to be in place before the page loads; the options, such as the outlet of a
  // Relationship Manager, are handed through to it.
  await signIn(page, signInId, options);
  await page.goto('/');
  await page.locator('app-post-login-dashboard .quick-link', { hasText: 'VYN Calculator' }).click();
  await expect(page).toHaveURL(/\/post-login-emi-calculate$/);
  // The five are counted across both operations together. The overlay check that follows covers
  // the answers, since a logged request may still be waiting for its own.
  await expect.poll(async () => (await gateway.requests()).filter((request) => ['populateMasterData', 'getMerchantDetailsByChannelId'].includes(request.operation)).length).toBe(5);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await calculator(page).locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  // A sheet that is still closing would offer its old buttons to the next choice, so the helper
  // returns after it has left the page.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function type(page: Page, field: string, value: string): Promise<void> {
  // `fill` replaces the whole value, so a test can correct a field by calling this again without
  // clearing it first.
  await calculator(page).locator(`[data-field="${field}"] input`).fill(value);
}

/** A landlord's form for a television of 10,000 with the given down payment. */
async function landlordForm(page: Page, downPayment: string): Promise<void> {
  // A landlord is asked for income and instalments, unlike the Government Service customer of the
  // first test, for whom both are sent empty.
  await choose(page, 'profession', 'Landlord');
  await type(page, 'monthlyIncome', '60000');
  await type(page, 'instalments', '5000');
  await choose(page, 'category', 'Televisions');
  await type(page, 'price', '10000');
  await type(page, 'downPayment', downPayment);
}

const field = (page: Page, name: string) => calculator(page).locator(`[data-field="${name}"] input`);
/**
 * The label is matched as part of the row's text, and the value is read from the row's `dd` alone,
 * so the label does not end up in the comparison.
 */
const resultRow = (page: Page, label: string) => calculator(page).locator('.result-row', { hasText: label }).locator('dd');

test('an Outlet Manager works out the terms of a product and goes on to register the customer', async ({ page }) => {
  await openCalculator(page, 'om@velq.test');
  await expect(calculator(page).locator('[data-field="organisation"]')).toHaveCount(0);
  await expect(checkButton(page)).toHaveCount(0);

  await choose(page, 'profession', 'Government Service');
  await expect(calculator(page).locator('[data-field="merchant"] input')).toHaveValue('Banani Digital World');
  await choose(page, 'jobGrade', '5-6');
  await choose(page, 'category', 'Mobile Phones');
  // One below the lower bound; 10,000 itself is then accepted, so the bound is inclusive.
  await type(page, 'price', '9999');
  await expect(messageLine(page)).toHaveText('Product price should not be less than ৳ 10,000');
  await type(page, 'price', '10000');
  await expect(field(page, 'price')).toHaveValue('10,000');
  await expect(messageLine(page)).toHaveCount(0);
  // 2,750 is 5 × 500 with 250 left over, so it breaks the step rule although it lies below the
  // maximum.
  await type(page, 'downPayment', '2750');
  await expect(messageLine(page)).toHaveText('Down Payment should be in the multiple of ৳ 500');
  // 9,500 is 19 × 500 and passes the step rule, which leaves the upper bound of 9,000 as the
  // reason for the refusal.
  await type(page, 'downPayment', '9500');
  await expect(messageLine(page)).toHaveText('Maximum down payment allowed is ৳ 9000');
  await expect(checkButton(page)).toHaveCount(0);
  await type(page, 'downPayment', '3000');
  await expect(field(page, 'downPayment')).toHaveValue('3,000');

  await checkButton(page).click();
  await expect(calculator(page).getByTestId('calculator-result')).toBeVisible();
  await expect(resultRow(page, 'VYN Limit')).toHaveText('৳150,000');
  await expect(resultRow(page, 'Product Price')).toHaveText('৳10,000');
  await expect(resultRow(page, 'Downpayment')).toHaveText('৳3,000');
  // Rows 6 (3,000) and 3 (2,000) qualify: the longer one, at 9 %: 7,000 × 1.09 = 7,630 over 6 months.
  await expect(resultRow(page, 'Maximum Tenure (Months)')).toHaveText('6');
  // 7,630 / 6 is 1,271.67, shown as a whole amount of 1,272.
  await expect(resultRow(page, 'Minimum EMI')).toHaveText('৳1,272');

  const [checkRequest] = await gateway.requests('vynCheckCalculator');
  // Choices are sent as codes, not as their labels: "Government Service" becomes GS and "5-6"
  // becomes JG56. The product category and the merchant send their names along with their ids.
  expect(checkRequest.body).toMatchObject({
    userId: '10001',
    profession: 'GS',
    productPrice: '10000',
    maximumDownPayment: '3000',
    productCategoryId: '11',
    productCategoryName: 'Mobile Phones',
    merchantId: 'M-1001',
    merchantName: 'Banani Digital World',
    jobGrade: 'JG56',
    customParam1: 'UCD',
    monthlyIncome: '',
    totalMonthlyLoanInstalments: '',
  });
  // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
  expect(checkRequest.body).not.toHaveProperty('totalExperience');

  await calculator(page).getByRole('button', { name: 'Apply Now' }).click();
  await expect(page).toHaveURL(/\/post-login-create-customer-split$/);
});

test('the longest tenure the down payment reaches wins, whatever the order of the rows', async ({ page }) => {
  await openCalculator(page, 'om@velq.test');
  // 1,000 keeps to the 500 step and the maximum, so the button is there. The minimum of 2,000
  // shows up after the check has been pressed, and the button then stays away until the down
  // payment is changed.
  await landlordForm(page, '1000');
  await checkButton(page).click();
  await expect(messageLine(page)).toHaveText('Minimum down payment allowed is ৳ 2000');
  await expect(checkButton(page)).toHaveCount(0);

  await type(page, 'downPayment', '2500');
  await checkButton(page).click();
  // Only the 3-month row at 7 %: 7,500 × 1.07 = 8,025, an EMI of 2,675 (never 2,676).
  await expect(resultRow(page, 'Maximum Tenure (Months)')).toHaveText('3');
  // In binary floating point 7500 * 1.07 lands slightly above 8025, so a third of it rounded up
  // without care would give 2,676. This amount catches that.
  await expect(resultRow(page, 'Minimum EMI')).toHaveText('৳2,675');

  // Back from the result returns to an emptied form, which is why the whole form is filled in
  // again for the next case.
  await calculator(page).getByRole('button', { name: 'Back' }).click();
  await expect(calculator(page).locator('[data-field="price"] input')).toHaveValue('');
  await landlordForm(page, '5000');
  await checkButton(page).click();
  // Every row qualifies; 12 months is listed third, before 9.
  await expect(resultRow(page, 'Maximum Tenure (Months)')).toHaveText('12');
  await expect(resultRow(page, 'Minimum EMI')).toHaveText('৳467');

  // The first Back leaves the result for the form, the second leaves the form for the dashboard.
  await calculator(page).getByRole('button', { name: 'Back' }).click();
  await calculator(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});

test('a Relationship Manager calculates for the chosen outlet; an unemployed customer is refused', async ({ page }) => {
  await openCalculator(page, 'rm@velq.test', { outletId: 'OUT-2001' });
  const [merchantRequest] = await gateway.requests('getMerchantDetailsByChannelId');
  // The outlet given at sign-in turns up here as its channel; the exact comparison also rules out
  // additional keys in the body.
  expect(merchantRequest.body).toEqual({ channelId: 'CH-2001' });

  await choose(page, 'profession', 'Private Service');
  await expect(calculator(page).locator('[data-field="merchant"] input')).toHaveValue('Dhanmondi Electronics');
  await type(page, 'organisation', 'megh');
  const suggestions = calculator(page).getByTestId('organisation-suggestions').locator('ion-item');
  // The array form checks number and order too: "megh" in lower case finds exactly these two
  // names.
  await expect(suggestions).toHaveText(['Meghna Textiles Ltd', 'Meghna Agro Foods']);
  await suggestions.first().click();
  await expect(field(page, 'organisation')).toHaveValue('Meghna Textiles Ltd');
  // Category "B": the income fields show, but are not required.
  await expect(calculator(page).locator('[data-field="monthlyIncome"]')).toBeVisible();
  await choose(page, 'experience', '3 to 5 years');
  await choose(page, 'category', 'Laptops');
  await type(page, 'price', '40000');
  await type(page, 'downPayment', '12000');
  // Income and instalments were left blank, so the button being there to press is the proof that
  // they are optional for this organisation.
  await checkButton(page).click();
  await expect(resultRow(page, 'VYN Limit')).toHaveText('৳90,000');
  const [checkRequest] = await gateway.requests('vynCheckCalculator');
  // The length of service travels as a code here, whereas the Government Service request had no
  // such key.
  expect(checkRequest.body).toMatchObject({ profession: 'PS', customParam1: 'CB', totalExperience: 'Y3', merchantId: 'M-2001' });

  await calculator(page).getByRole('button', { name: 'Back' }).click();
  // Choosing this profession on a form that has just given a result must withdraw the remaining
  // questions along with the button.
  await choose(page, 'profession', 'Unemployed');
  await closeAlert(page, 'Sorry, we cannot proceed with your application as the employment criteria is not meeting for assigning credit.');
  await expect(calculator(page).locator('[data-field="price"]')).toHaveCount(0);
  await expect(checkButton(page)).toHaveCount(0);
});

test('a Relationship Manager without an outlet is refused the calculator', async ({ page }) => {
  await signIn(page, 'rm.solo@velq.test');
  await page.goto('/');
  // Goes to the link directly instead of through `openCalculator`, which would wait for a screen
  // and five look-ups that this user does not get.
  await page.locator('app-post-login-dashboard .quick-link', { hasText: 'VYN Calculator' }).click();
  await closeAlert(page, 'No Outlet is mapped with your ID');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The refusal comes before the merchant look-up, so no request without a channel goes out.
  expect(await gateway.requests('getMerchantDetailsByChannelId')).toEqual([]);
});

test('the indicative credit limit, opened by its address, sends no answer of a hidden question', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  await page.goto('/post-login-indicative-credit-limit');
  const screen = indicative(page);
  await expect(screen.getByText("Let's calculate customer's indicative credit limit.")).toBeVisible();
  const question = (code: string) => screen.locator(`[data-question="${code}"]`);
  const calculate = screen.locator('ion-footer ion-button');

  // This screen keeps its button in place from the start: pressing it with open questions marks
  // them and sends nothing.
  await calculate.click();
  await expect(question('EXR')).toContainText('Please confirm if customer already have any loan');
  await expect(question('NMI')).toContainText("Please enter customer's monthly income as per bank statement.");
  expect(await gateway.requests('indicativeCreditLimitCalculator')).toEqual([]);

  // "Yes" brings up the follow-up questions. They are answered before the switch to "No" so that
  // there are real values which could wrongly reach the request.
  await question('EXR').locator('ion-radio', { hasText: 'Yes' }).click();
  await question('ERP').locator('ion-radio', { hasText: 'No' }).click();
  await question('RID').locator('ion-radio', { hasText: 'No' }).click();
  await question('NMD').locator('input').fill('5000');
  await question('NMI').locator('input').fill('65000');
  await question('EXR').locator('ion-radio', { hasText: 'No' }).click();
  await expect(question('ERP')).toHaveCount(0);
  await expect(question('NMD')).toHaveCount(0);

  await calculate.click();
  await expect(screen.getByText('Successfully calculated!')).toBeVisible();
  // 162,500 is 2.5 × the 65,000 income; the 5,000 typed before its question was hidden takes
  // nothing off.
  await expect(screen.getByText(/credit line of ৳ 162,500\.00 subject to verification of CIB details\./)).toBeVisible();
  const [request] = await gateway.requests('indicativeCreditLimitCalculator');
  // Compared as a whole: ERP, RID and NMD had been answered with "No", "No" and 5,000, yet their
  // fields go out as empty strings.
  expect(request.body).toEqual({
    userId: '10001',
    loanWithBankOrFinInstitute: 'N',
    irregularRepayHistory: '',
    instalmentsDue: '',
    netMonthlyIncome: '65000',
    monthlyDebtCommitment: '',
  });

  // Back to the held answers; with the loan questions answered again, the dues lead to the regret.
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await question('EXR').locator('ion-radio', { hasText: 'Yes' }).click();
  await question('ERP').locator('ion-radio', { hasText: 'No' }).click();
  // Hiding a question keeps its typed amount: the 5,000 returns with it, although it was left out
  // of the earlier request.
  await expect(question('NMD').locator('input')).toHaveValue('5000');
  await question('RID').locator('ion-radio', { hasText: 'Yes' }).click();
  await calculate.click();
  await expect(screen.getByText('We regret', { exact: true })).toBeVisible();
  // The footer button changes its role after the regret. The locator finds it again on use, so the
  // same constant now leads home.
  await expect(calculate).toHaveText('Back to Home');
  await calculate.click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});
