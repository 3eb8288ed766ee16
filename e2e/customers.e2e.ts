/*
 * Browser tests of the customer search and of registering a new customer, driven through the
 * screens against a gateway that records requests and can be told to fail or delay.
 * openCustomerList and startRegistration bring a test to its starting point, and step, next and
 * verifyCode then carry it through NID, birth year, mobile, e-mail and name. Between the steps the
 * draft lives in softRegcusData and a bank record in cdhSoftRegData, so many checks look at
 * storage as well as at the screen. A finished registration leaves the customer in cusData.
 */
import type { Locator, Page } from '@playwright/test';
import type { CustomerListItem, SoftRegCustomerDraft } from '../src/app/core/models/customers.models';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { encodeStoredValue } from '../src/app/core/services/storage-codec';
import { readStored, seedStorage, signIn } from './support/session';

/**
 * Customer screens open only when the stored app status allows it, so tests that go there directly
 * seed this first; without it a typed address ends on the dashboard.
 */
const ALL_FLAGS = { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' };
const UNREACHABLE = 'System unable to reach the server. Please try again later';

/** Signed in, with the app status the dashboard stored last, on the customer search. */
async function openCustomerList(page: Page, options: { user?: string; dataCheck?: string } = {}): Promise<Locator> {
  await signIn(page, options.user ?? 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS });
  // dataCheck decides whether creation is offered: create shows the Create New Customer button,
  // while search, or no value at all, leaves it out.
  await page.goto(`/post-login-customer-list${options.dataCheck ? `?dataCheck=${options.dataCheck}` : ''}`);
  const list = page.locator('app-post-login-customer-list');
  await expect(list.getByText('Customer List')).toBeVisible();
  return list;
}

async function search(list: Locator, nid: string): Promise<void> {
  const input = list.locator('ion-searchbar input');
  // fill replaces what is there, so one test can run several searches in a row on the same list.
  await input.fill(nid);
  await input.press('Enter');
}

/** Closes an overlay as a tap beside it would; a key press during its opening animation is not taken. */
async function dismiss(page: Page, overlay: Locator): Promise<void> {
  // Escape is repeated until the overlay is gone. The inner limit of one second matters: with a
  // longer wait, a key press lost to the animation would hold up the next try.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert')).toContainText(message);
  await dismiss(page, page.locator('ion-alert'));
}

test.describe('the customer search leads on by status', () => {
  // A limit in a row does double duty: it is the amount expected on the card and marks the
  // customers who go on to a purchase. The NIDs cover the lengths of 10, 13 and 17 digits.
  const routes = [
    { code: 'EP', nid: '1000000001', target: 'post-login-kyc-main' },
    { code: 'DPP', nid: '1000000002', target: 'post-login-proceed-dcl' },
    { code: 'DRT', nid: '1000000000003', target: 'post-login-proceed-dcl' },
    { code: 'DCX', nid: '10000000000000004', target: 'post-login-proceed-dcl' },
    { code: 'DAA with products of interest', nid: '1000000005', target: 'post-login-interim-purchase-form-product-details', limit: '45,250.50' },
    { code: 'DAA without products of interest', nid: '1000000006', target: 'post-login-interim-purchase-form-product-list', limit: '1,234.01' },
    { code: 'VYNSL with no interest recorded', nid: '1000000007', target: 'post-login-interim-purchase-form-product-details', limit: '102,675.00' },
    { code: 'VYNSL without products of interest', nid: '1000000008', target: 'post-login-interim-purchase-form-product-list', limit: '2.68' },
  ];

  for (const { code, nid, target, limit } of routes) {
    test(`an Outlet Manager taps a ${code} customer and reaches ${target}`, async ({ page }) => {
      await seedStorage(page, { selectedProducts: [{ sku_id: 'OLD-1', count: 1, productPrice: 100 }] });
      const list = await openCustomerList(page);
      await search(list, nid);
      const card = list.locator('ion-card');
      await expect(card).toHaveCount(1);
      await expect(card).toContainText(`NID : ${nid}`);
      if (limit) await expect(card).toContainText(`VYN Limit Available : ${limit} (৳)`);
      else await expect(card).not.toContainText('VYN Limit Available');

      await card.click();
      await expect(page).toHaveURL(new RegExp(`/${target}$`));
      const stored = await readStored<CustomerListItem>(page, 'cusData');
      expect(stored?.customerNid).toBe(nid);
      // Going on to a purchase empties the earlier selection, while the e-KYC and credit-limit
      // routes leave it as it was: 1000000005 ends with undefined, 1000000001 still has OLD-1.
      expect(await readStored(page, 'selectedProducts')).toEqual(limit ? undefined : [{ sku_id: 'OLD-1', count: 1, productPrice: 100 }]);
    });
  }

  test('a Relationship Manager tapping a purchase customer only makes it the current customer', async ({ page }) => {
    const list = await openCustomerList(page, { user: 'rm@velq.test' });
    await search(list, '1000000005');
    await list.locator('ion-card').click();
    // No navigation follows the tap, so the stored customer is the sign that it has been handled.
    // Only after that does the unchanged address prove anything.
    await expect.poll(async () => (await readStored<CustomerListItem>(page, 'cusData'))?.customerNid).toBe('1000000005');
    await expect(page).toHaveURL(/\/post-login-customer-list$/);
  });
});

test('the search needs three digits, shows the server message and keeps the rows on a transport failure', async ({ page }) => {
  const list = await openCustomerList(page);
  await search(list, '10');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await gateway.requests('getCustomerList')).toEqual([]);

  await search(list, '100');
  await expect(list.locator('ion-card')).toHaveCount(9);
  // Exactly one search is on record, the one for 100; neither Enter nor the Search button sent the
  // two-digit 10.
  expect((await gateway.requests('getCustomerList')).map((request) => request.body?.['searchCriteria'])).toEqual([[{ searchType: 'nid', searchValue: '100' }]]);

  // Not counted: the browser may repeat a request whose connection dropped before any reply.
  await gateway.fault('getCustomerList', 'status0');
  await search(list, '1000000001');
  await closeAlert(page, UNREACHABLE);
  await expect(list.locator('ion-card')).toHaveCount(9);
  await gateway.clearFaults();

  await search(list, '999999');
  await closeAlert(page, 'No customer found with this NID');
  // An answer that finds nobody empties the list, whereas the failed request above left its nine
  // rows standing.
  await expect(list.locator('ion-card')).toHaveCount(0);
  await expect(list.getByText('Create New Customer')).toHaveCount(0);
});

test('the dashboard opens the search offering creation, and the registration from there', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  // No app status is seeded here, since the dashboard is opened first and stores it itself.
  await page.goto('/');
  const dashboard = page.locator('app-post-login-dashboard');
  await dashboard.getByText('Create New Customer').click();
  const list = page.locator('app-post-login-customer-list');
  await expect(page).toHaveURL(/\/post-login-customer-list\?dataCheck=create$/);
  await list.getByRole('button', { name: 'Create New Customer' }).click();
  await expect(page).toHaveURL(/\/post-login-create-customer-split$/);
  await step(page, "What's the customer's NID number?");
});

test('a typed address cannot open the customer screens before the app status allows it', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  await page.goto('/post-login-create-customer-split');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});

test('a deactivated outlet is told so instead of managing customers', async ({ page }) => {
  await signIn(page, 'om.inactive@velq.test');
  // The flags allow customer management, so the refusal must come from the signed-in outlet and
  // not from the app status.
  await seedStorage(page, { appStatus: ALL_FLAGS });
  await page.goto('/post-login-customer-list');
  await expect(page.locator('ion-alert')).toContainText('This outlet has been deactivated. You cannot manage customers anymore.');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
});

const registration = (page: Page) => page.locator('app-post-login-create-customer-split');

/**
 * The heading is awaited before typing because the steps share one input locator; otherwise the
 * value could land in the field of the step being left. Without a value the call just checks which
 * step is shown.
 */
async function step(page: Page, heading: string, value?: string): Promise<void> {
  const screen = registration(page);
  await expect(screen.locator('h1')).toHaveText(heading);
  if (value !== undefined) await screen.locator('ion-input input').fill(value);
}

async function next(page: Page): Promise<void> {
  await registration(page).locator('ion-button.next').click();
}

/**
 * Types into the first box and lets the focus move on by itself through the six digits. The
 * success modal has to be closed here, or it would cover the screen a test goes on with.
 */
async function verifyCode(page: Page): Promise<void> {
  const otp = page.locator('app-post-login-generic-otp');
  await otp.locator('ion-input-otp input').first().click();
  await page.keyboard.type('123456');
  await expect(page.locator('ion-modal')).toContainText('OTP Verified Successfully');
  await dismiss(page, page.locator('ion-modal'));
}

async function startRegistration(page: Page): Promise<void> {
  const list = await openCustomerList(page, { dataCheck: 'create' });
  await list.getByRole('button', { name: 'Create New Customer' }).click();
  await step(page, "What's the customer's NID number?");
}

test('a new customer is registered through the mobile and e-mail codes to the e-KYC', async ({ page }) => {
  await startRegistration(page);
  await step(page, "What's the customer's NID number?", '5550000000001');
  await next(page);
  // This year minus 17 gives someone who is 17 at most, whatever the birthday, so the lower bound
  // of 18 refuses it: in 2030 the year typed would be 2013.
  await step(page, "What's your birth year?", String(new Date().getFullYear() - 17));
  await next(page);
  await closeAlert(page, 'Eligibility age is 18 - 90 years');
  await step(page, "What's your birth year?", '1994');
  await next(page);

  await step(page, "What's the customer's mobile number?", '01955500001');
  await expect(registration(page).locator('.prefix')).toBeVisible();
  await next(page);
  await verifyCode(page);

  await expect(page).toHaveURL(/\/post-login-create-customer-split\?mobileOtpVer=true$/);
  await step(page, "What's the customer's email?", 'nasima.akter@velq.test');
  await next(page);
  await verifyCode(page);

  await step(page, "What is the customer's name?", 'Nasima Akter');
  await next(page);
  await expect(page).toHaveURL(/\/post-login-kyc-complete/);

  // One check is recorded although Next was pressed twice with a birth year: the ineligible year
  // was refused before a request went out.
  expect((await gateway.requests('customerNidDedupCheck')).map((request) => request.body)).toEqual([{ nId: '5550000000001', yearOfBirth: '1994' }]);
  const [sent] = (await gateway.requests('registerNewCustomer')).map((request) => request.body);
  expect(sent).toMatchObject({ nId: '5550000000001', yearOfBirth: '1994', mobileNo: '01955500001', emailId: 'nasima.akter@velq.test', fullName: 'Nasima Akter', oldNid: '', smartNid: '' });
  // For a customer the bank does not know, cifId is left out of the request altogether, while the
  // stored customer afterwards has it as an empty string.
  expect(sent).not.toHaveProperty('cifId');
  const customer = await readStored<CustomerListItem>(page, 'cusData');
  expect(customer).toMatchObject({ customerName: 'Nasima Akter', customerNid: '5550000000001', cifId: '', customerStatusCode: 'EP' });
  expect(await readStored(page, 'softRegcusData')).toBeUndefined();
});

test('a double tap on the last "Next" registers the customer once and goes on to the e-KYC', async ({ page }) => {
  // From the customer search, which loads nothing as it opens: no overlay of an earlier
  // screen may still be up, as it would take these taps.
  await openCustomerList(page);
  const draft = { nId: '5550000000011', yearOfBirth: '1991', mobileNo: '01955500011', emailId: 'double.tap@velq.test' };
  // pushState alone raises no event, so popstate is dispatched by hand to make the router read the
  // new address and state. Loading the page instead would delete the draft just written. The value
  // is encoded outside, as a function passed to evaluate runs in the browser and cannot reach this
  // module's imports.
  await page.evaluate((stored) => {
    localStorage.setItem('CapacitorStorage.softRegcusData', stored);
    const handOver = { emailOtpVer: true };
    history.pushState({ handOver }, '', '/post-login-create-customer-split');
    dispatchEvent(new PopStateEvent('popstate', { state: { handOver } }));
  }, encodeStoredValue(draft));
  await step(page, "What is the customer's name?", 'Shirin Sultana');
  // The answer is slowed down so that the second tap surely comes while the first is out.
  await gateway.fault('registerNewCustomer', 'delay', { delayMs: 1500 });
  await expect(registration(page).locator('ion-button.next')).toBeEnabled();
  // The customer search leaves with an animation, and takes the taps until it has gone.
  await expect(page.locator('app-post-login-customer-list')).toHaveCount(0);
  const nextButton = await registration(page).locator('ion-button.next').boundingBox();
  if (!nextButton) throw new Error('"Next" is not shown');
  // Raw mouse clicks at the button's centre go out without checking the button again. A locator
  // click would wait for it to be enabled and might hold the second tap back until the first was
  // answered.
  await page.mouse.dblclick(nextButton.x + nextButton.width / 2, nextButton.y + nextButton.height / 2);

  await expect(page).toHaveURL(/\/post-login-kyc-complete/);
  expect(await gateway.requests('registerNewCustomer')).toHaveLength(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await readStored<CustomerListItem>(page, 'cusData')).toMatchObject({ customerName: 'Shirin Sultana', customerNid: '5550000000011' });
});

test('a registration reloaded mid-way, its draft gone, starts again at the NID', async ({ page }) => {
  await startRegistration(page);
  await step(page, "What's the customer's NID number?", '5550000012');
  await next(page);
  // This ten-digit NID goes straight to the mobile number, while the 13-digit one in the full
  // registration above is asked for a birth year first.
  await step(page, "What's the customer's mobile number?", '01955500012');
  await next(page);
  await verifyCode(page);
  await step(page, "What's the customer's email?");

  // A reload is a new start, which deletes the drafts of an unfinished registration.
  await page.reload();
  await step(page, "What's the customer's NID number?");
  await expect(registration(page).locator('ion-input input')).toHaveValue('');
  expect(await readStored(page, 'softRegcusData')).toBeUndefined();
  expect(await gateway.requests('registerNewCustomer')).toEqual([]);
});

test('an NID already registered leads to the customer search', async ({ page }) => {
  await startRegistration(page);
  await step(page, "What's the customer's NID number?", '1000000001');
  await next(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This NID is already registered with VYN');
  await expect(alert.locator('img')).toHaveAttribute('src', /errorPopUp\.svg$/);
  await alert.getByRole('button', { name: 'Click here to proceed' }).click();
  // The address carries search here, so the list opens without the button for creating a customer:
  // the NID exists and just has to be found.
  await expect(page).toHaveURL(/\/post-login-customer-list\?dataCheck=search$/);
  await expect(page.locator('app-post-login-customer-list').getByRole('button', { name: 'Create New Customer' })).toHaveCount(0);
});

test('a bank customer gets the bank mobile, locked, and may ask for a contact update', async ({ page }) => {
  await startRegistration(page);
  await step(page, "What's the customer's NID number?", '2000000001');
  await next(page);
  await step(page, "What's the customer's mobile number?");
  const mobile = registration(page).locator('ion-input input');
  await expect(mobile).toHaveValue('01911000001');
  // The pattern matches any value, an empty one included, so this asks whether the attribute is
  // there at all.
  await expect(mobile).toHaveAttribute('readonly', /.*/);
  expect(await readStored(page, 'cdhSoftRegData')).toMatchObject({ checkCdh: true, SoftRegData: { cifId: 'CIF7001' } });

  await registration(page).getByText("Not our customer's Number?").click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('You need to update your Mobile number to proceed with registration.');
  await alert.getByRole('button', { name: 'OK, got it' }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The NID typed goes out as nid, beside the details held by the bank: cbsMobileNo is the number
  // shown locked on the screen, and cbsEmailId is sent empty.
  expect((await gateway.requests('submitContactUpdateRequest')).map((request) => request.body)).toEqual([
    { cifId: 'CIF7001', cbsMobileNo: '01911000001', cbsEmailId: '', oldNid: '2000000001', smartNid: '19852000000000001', cbsCustomerName: 'Abdul Karim', nid: '2000000001' },
  ]);
  // Leaving the registration forgets the bank's record of this customer.
  await expect.poll(() => readStored(page, 'cdhSoftRegData')).toBeUndefined();
});

test('a bank customer whose NID check is then redone for a new NID is unlocked again', async ({ page }) => {
  await startRegistration(page);
  await step(page, "What's the customer's NID number?", '2000000001');
  await next(page);
  await step(page, "What's the customer's mobile number?");
  await registration(page).locator('ion-button.back').click();
  await step(page, "What's the customer's NID number?", '5550000002');
  await next(page);
  await step(page, "What's the customer's mobile number?");
  const mobile = registration(page).locator('ion-input input');
  // The bank's number must not survive the change of NID: the field is empty, editable and without
  // the link for a contact update, and the stored bank record goes too.
  await expect(mobile).toHaveValue('');
  await expect(mobile).not.toHaveAttribute('readonly', /.*/);
  await expect(registration(page).getByText("Not our customer's Number?")).toHaveCount(0);
  await expect.poll(() => readStored(page, 'cdhSoftRegData')).toBeUndefined();
});

test('leaving mid-way asks first and then removes the draft', async ({ page }) => {
  await startRegistration(page);
  await step(page, "What's the customer's NID number?", '5550000003');
  await next(page);
  await step(page, "What's the customer's mobile number?", '01955500003');
  await next(page);
  await verifyCode(page);
  await step(page, "What's the customer's email?");
  // The whole draft is compared: the verified mobile is kept, and yearOfBirth is absent because
  // this ten-digit NID was not asked for one.
  expect(await readStored<SoftRegCustomerDraft>(page, 'softRegcusData')).toEqual({ nId: '5550000003', mobileNo: '01955500003' });

  await registration(page).locator('ion-button.back').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Are you sure you want to exit from the current process?');
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // No keeps the registration on the same step; the second round then answers Yes. The alert must
  // be gone before back is tapped again, hence the count of zero above.
  await step(page, "What's the customer's email?");

  await registration(page).locator('ion-button.back').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  await expect.poll(() => readStored(page, 'softRegcusData')).toBeUndefined();
});

test('the one-form registration hands the customer to the e-mail code and then to the name step', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  // The record of an earlier bank customer is planted on purpose. Submitting the form has to
  // remove it, or CIF-EARLIER could end up on this customer's registration, which the last check
  // rules out.
  await seedStorage(page, { appStatus: ALL_FLAGS, cdhSoftRegData: { checkCdh: true, SoftRegData: { cifId: 'CIF-EARLIER' } } });
  await page.goto('/post-login-create-customer');
  const form = page.locator('app-post-login-create-customer');
  const field = (id: string) => form.locator(`#add-cus-${id} input`);
  await field('fullName').fill('Rahim Uddin');
  await field('emailId').fill('rahim.uddin@velq.test');
  await field('mobileNo').fill('01955500004');
  await field('nid').fill('5550000000004');
  // Leaving the NID field is what brings up the birth year for this 13-digit number, and the form
  // cannot be submitted until that is filled.
  await field('nid').blur();
  await expect(form.getByText('Birth year as per NID')).toBeVisible();
  const submit = form.getByRole('button', { name: 'Submit & Generate OTP' });
  await expect(submit).toBeDisabled();
  await field('yearOfBirth').fill('1990');
  await submit.click();

  await expect(page).toHaveURL(/\/post-login-generic-otp\?softRegcus=true$/);
  const [submitted] = (await gateway.requests('submitCustomer')).map((request) => request.body);
  expect(submitted).toMatchObject({ userId: '10001', nId: '5550000000004', yearOfBirth: '1990', isVerfied: 'N' });
  expect(await readStored(page, 'softRegcusData')).toMatchObject({ userId: '10001', emailId: 'rahim.uddin@velq.test' });
  expect(await readStored(page, 'cdhSoftRegData')).toBeUndefined();

  await verifyCode(page);
  await step(page, "What is the customer's name?", 'Rahim Uddin');
  await expect(registration(page).locator('ion-input input')).not.toHaveAttribute('readonly', /.*/);
  await next(page);
  await expect(page).toHaveURL(/\/post-login-kyc-complete/);
  const [registered] = (await gateway.requests('registerNewCustomer')).map((request) => request.body);
  // The values typed in the form reach the registration through the stored draft, with no mobile
  // or e-mail step in between.
  expect(registered).toMatchObject({ nId: '5550000000004', yearOfBirth: '1990', mobileNo: '01955500004', emailId: 'rahim.uddin@velq.test' });
  expect(registered).not.toHaveProperty('cifId');
});
