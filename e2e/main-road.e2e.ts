/*
 * Drives the app from sign-in through registration and e-KYC against the fake gateway, then breaks
 * that road at its server calls. Two long journeys, one per role, check screens, stored records
 * and request bodies together. After them, the entries of ROAD_CALLS are crossed with FAULTS to
 * generate one test per pair. Such a test runs reach, then breakOnce with the entry, then retry
 * where there is one. The helpers above the table build on one another, each stopping just before
 * the call that the entry is about, and seeded storage replaces the earlier steps where walking
 * them would take too long.
 */
import type { Page } from '@playwright/test';
import type { SignInRecord } from '../src/app/core/models/core.models';
import type { CustomerListItem } from '../src/app/core/models/customers.models';
import { expect, test } from './support/fixtures';
import { FAILURES, breakOnce, type FaultCall } from './support/fault-matrix';
import { GATEWAY_URL, gateway } from './support/gateway';
import {
  ALL_FLAGS,
  CAPTURE_STEPS,
  DEMO_PASSWORD,
  PHOTO_DRAFTS,
  addressViewOne,
  addressField,
  addressViewTwo,
  bodies,
  capture,
  captureAll,
  closeAlert,
  closeVerified,
  confirmDetails,
  customerList,
  details,
  expectUploads,
  fillField,
  nextStep,
  openHandedOver,
  otpScreen,
  registerCustomer,
  registration,
  registrationStep,
  searchNid,
  takeAndAccept,
  tourShot,
  typeCode,
  typeSignIn,
} from './support/road';
import { readStored, seedStorage, signIn } from './support/session';

const PASSWORD = DEMO_PASSWORD;
/**
 * The gateway must not know this NID beforehand: the first journey expects the search to find
 * nobody and only then registers the customer.
 */
const NEW_CUSTOMER = { nid: '5550000000123', birthYear: '1992', mobile: '01955500123', email: 'tania.rahman@velq.test', name: 'Tania Rahman' };
/** An existing customer waiting for the e-KYC (fake-gateway/fixtures/customers.json). */
const EP_CUSTOMER = {
  customerId: '3001', customerUserId: '4001', customerName: 'Rafiq Islam', customerNid: '1000000001',
  customerMobNo: '01611000001', customerEmailId: 'rafiq.islam@velq.test', customerStatus: 'e-KYC Pending',
  customerStatusCode: 'EP', customerExtAcctType: 'N', isInterestedProducts: 'N', cifId: '',
};

/**
 * The two lookaheads both start right after the question mark, so the order of the parameters does
 * not matter: softRegcus=true&checkOtpMobile=true matches, and so does the reverse. Both must be
 * present.
 */
const MOBILE_CODE = /\/post-login-generic-otp\?(?=.*softRegcus=true)(?=.*checkOtpMobile=true)/;

// A step that cannot be taken fails at once, not at the end of the test's time.
test.use({ actionTimeout: 15_000 });

test.describe('the main road', () => {
  test.beforeEach(async () => {
    // Applies to the two journeys only. The tests that break the calls sit in another describe and
    // run with whatever geocode answer the gateway gives by default.
    await gateway.setState({ geocode: { status: 'OK', lat: 23.7461, lng: 90.3742 } });
  });

  test('an Outlet Manager signs in, registers a new customer and takes them through the e-KYC to the credit-limit start', async ({ page }) => {
    test.setTimeout(150_000);
    // The clock starts before the navigation, so both figures include loading the page as well as
    // the app's own start.
    const opened = Date.now();
    await page.goto('/');
    await expect(page.locator('app-pre-login-splash-screen')).toBeVisible();
    const toSplash = Date.now() - opened;
    const signInScreen = page.locator('app-pre-login-first-sign-up');
    await expect(signInScreen).toBeVisible({ timeout: 15_000 });
    const toSignIn = Date.now() - opened;
    test.info().annotations.push({ type: 'start-up', description: `first screen ${toSplash} ms, sign-in ${toSignIn} ms` });
    console.log(`start-up: first screen after ${toSplash} ms, sign-in screen after ${toSignIn} ms`);
    // This is a lower bound, not a speed limit: a sign-in screen at 3000 ms would fail because the
    // splash gave way too early. The upper end is held by the 15-second wait above.
    expect(toSignIn).toBeGreaterThanOrEqual(3500);
    await tourShot(page, '01-sign-in');

    await typeSignIn(page, 'om@velq.test', PASSWORD);
    await signInScreen.getByRole('button', { name: 'Login' }).click();
    const dashboard = page.locator('app-post-login-dashboard');
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    await expect(dashboard.locator('.tile')).toHaveCount(6);
    await tourShot(page, '02-dashboard');
    // Only the first login request is looked at. An email address was typed, so the request has to
    // say E and carry the address in emailId.
    const [login] = await bodies('login');
    expect(login).toMatchObject({ isMobileorEmail: 'E', emailId: 'om@velq.test' });

    // Nobody with this NID yet: the search says so, and the customer is created.
    await dashboard.getByText('Create New Customer').click();
    await expect(page).toHaveURL(/\/post-login-customer-list\?dataCheck=create$/);
    await searchNid(page, '5550000000123');
    await closeAlert(page, 'No customer found with this NID');
    await tourShot(page, '03-customer-search');
    // The whole log is compared, so a second search or an additional criterion would fail here as
    // well as a wrong value.
    expect(await bodies('getCustomerList')).toEqual([
      { userId: '10001', isOrderPlaced: 'N', searchCriteria: [{ searchType: 'nid', searchValue: '5550000000123' }] },
    ]);
    await registerCustomer(page, NEW_CUSTOMER, true);
    const complete = page.locator('app-post-login-kyc-complete');
    expect(await bodies('customerNidDedupCheck')).toEqual([{ nId: '5550000000123', yearOfBirth: '1992' }]);
    // Exactly two codes may be requested, the mobile one (M) before the email one (E). A repeated
    // request or a swapped order breaks the comparison.
    expect((await bodies('generateOTP')).map((body) => [body?.['otpType'], body?.['otpMode']])).toEqual([['SR', 'M'], ['SR', 'E']]);
    expect(await bodies('registerNewCustomer')).toEqual([
      expect.objectContaining({ nId: '5550000000123', yearOfBirth: '1992', mobileNo: '01955500123', emailId: 'tania.rahman@velq.test', fullName: 'Tania Rahman' }),
    ]);
    // The customer's id is not known in advance, so the record that registration left in storage
    // is read here and supplies the id for the upload and confirmation checks.
    const customer = await readStored<CustomerListItem>(page, 'cusData');
    expect(customer).toMatchObject({ customerName: 'Tania Rahman', customerNid: '5550000000123', customerStatusCode: 'EP' });
    // The registration draft must be gone once the customer exists, or its values would still be
    // there for the next registration.
    expect(await readStored(page, 'softRegcusData')).toBeUndefined();

    await complete.getByRole('button', { name: 'Proceed' }).click();
    await captureAll(page, true);
    // The id is turned into text for the comparisons that follow. A missing record cannot slip
    // through as the text "undefined", because the match on customer above would already have
    // failed.
    const ids = { userId: '10001', customerId: String(customer?.customerId), mobileNo: '01955500123' };
    await expectUploads(ids);
    await confirmDetails(page, ids, true);
  });

  test('a Relationship Manager picks an outlet, finds a customer waiting for the e-KYC and completes it', async ({ page }) => {
    test.setTimeout(120_000);
    // This journey starts directly on the sign-in route, so the splash and its waiting time are
    // covered by the first journey alone.
    await page.goto('/pre-login-first-sign-up');
    await typeSignIn(page, 'rm@velq.test', PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    // This role has to choose an outlet before the dashboard opens; the Outlet Manager in the
    // first journey went there straight from Login.
    await page.getByTestId('outlet').click();
    await page.locator('ion-action-sheet button', { hasText: 'Dhanmondi Electronics' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    // The stored sign-in record must carry the channel of the outlet just picked, here CH-2001 for
    // Dhanmondi Electronics.
    expect((await readStored<SignInRecord>(page, 'postLoginData'))?.postLoginData.commerceChannelId).toBe('CH-2001');

    await page.locator('app-post-login-dashboard').getByText('Search Customer').click();
    await expect(page).toHaveURL(/\/post-login-customer-list\?dataCheck=search$/);
    // The same list screen as in the first journey, but opened with dataCheck=search instead of
    // create, and then it must not offer to register anybody.
    await expect(customerList(page).getByRole('button', { name: 'Create New Customer' })).toHaveCount(0);
    await searchNid(page, EP_CUSTOMER.customerNid);
    const card = customerList(page).locator('ion-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(EP_CUSTOMER.customerName);
    await card.click();
    await expect(page).toHaveURL(/\/post-login-kyc-main$/);
    // Tapping the card hands the customer over through cusData, which is what the e-KYC screens
    // work from. The fault tests seed the same key to skip the search.
    expect(await readStored(page, 'cusData')).toMatchObject({ customerId: EP_CUSTOMER.customerId, customerStatusCode: 'EP' });

    await captureAll(page);
    // The user id is that of the signed-in Relationship Manager, 10002, where the first journey
    // expects 10001. The customer's values come from the constant because this customer existed
    // beforehand.
    const ids = { userId: '10002', customerId: EP_CUSTOMER.customerId, mobileNo: EP_CUSTOMER.customerMobNo };
    await expectUploads(ids);
    await confirmDetails(page, ids);
  });
});

/**
 * The road broken at each of its server calls. Each entry reaches the screen that sends
 * the call by the shortest way, breaks the call, and then checks what the user sees and
 * that the screen still works.
 */
interface RoadCall extends FaultCall {
  /** Up to the screen that sends the call, not yet sent. */
  reach: (page: Page) => Promise<void>;
  /** With the gateway mended: the same step succeeds. */
  retry?: (page: Page) => Promise<void>;
}

/**
 * Everything a registration needs except fullName. The registerNewCustomer entry types the name
 * itself, then expects these four values plus the name both in the stored draft and in the
 * request.
 */
const REGISTRATION_DRAFT = { nId: '5550000000456', yearOfBirth: '1991', mobileNo: '01955500456', emailId: 'mita.das@velq.test' };

/**
 * Storage is seeded after the sign-in and before the route is opened, so the list screen finds the
 * status flags when it loads.
 */
async function openSearch(page: Page): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: ALL_FLAGS });
  await page.goto('/post-login-customer-list?dataCheck=create');
  await expect(customerList(page).getByText('Customer List')).toBeVisible();
}

/**
 * Leaves the NID typed but not submitted. The next nextStep sends customerNidDedupCheck, which is
 * why that entry can use this helper as its reach.
 */
async function openRegistration(page: Page): Promise<void> {
  await openSearch(page);
  await customerList(page).getByRole('button', { name: 'Create New Customer' }).click();
  await registrationStep(page, "What's the customer's NID number?", '5550000456');
}

/**
 * The nextStep in here has to pass the NID check, so this helper works only while
 * customerNidDedupCheck is unbroken. It stops with the mobile number typed and b2cValidateUser not
 * yet sent.
 */
async function toMobileStep(page: Page): Promise<void> {
  await openRegistration(page);
  await nextStep(page);
  await registrationStep(page, "What's the customer's mobile number?", '01955500456');
}

/**
 * Goes one step beyond toMobileStep: both the user validation and the code request have been made
 * by the time the code screen is up, leaving validateOTP as the next call.
 */
async function toMobileCode(page: Page): Promise<void> {
  await toMobileStep(page);
  await nextStep(page);
  await expect(otpScreen(page).locator('.otp-heading')).toBeVisible();
}

/**
 * Seeds the waiting customer as cusData instead of searching for them, then presses Proceed so
 * that the first capture step comes up.
 */
async function openEkycStart(page: Page): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { cusData: EP_CUSTOMER });
  await page.goto('/post-login-kyc-main');
  await page.locator('app-post-login-kyc-main').getByRole('button', { name: 'Proceed' }).click();
}

/**
 * Stops on the dashboard on purpose: opening the NID details route is what sends getEkycDetails,
 * so going there already would make the call before it is broken.
 */
async function openDetails(page: Page): Promise<void> {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { cusData: EP_CUSTOMER });
  await page.goto('/post-login-dashboard');
  await expect(page.locator('app-post-login-dashboard')).toBeVisible();
}

/**
 * What both failed uploads must lead to: the start screen with ekycCompleteStatus=false, no modal
 * left over it, and none of the photo drafts in storage, so a new attempt cannot mix old photos
 * with new ones.
 */
const backOnEkycStart = async (page: Page) => {
  await expect(page).toHaveURL(/\/post-login-kyc-main\?ekycCompleteStatus=false$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  for (const key of PHOTO_DRAFTS) expect(await readStored(page, key)).toBeUndefined();
};

/**
 * A new attempt begins with the first photo again, whichever upload failed, because the drafts
 * were dropped.
 */
const startsCaptureAgain = async (page: Page) => {
  await page.locator('app-post-login-kyc-main').getByRole('button', { name: 'Proceed' }).click();
  await expect(capture(page).locator('.step-message')).toHaveText(CAPTURE_STEPS[0].message);
};

/**
 * Used twice for the ekycVerified entry: seeded as nidData, then expected unchanged in storage
 * and, apart from an encrypted userId, as the request body. A change here alters both sides
 * together.
 */
const NID_DATA = {
  userId: '10001',
  customerId: EP_CUSTOMER.customerId,
  eKycDetails: {
    isEkycVerfied: 'Y', spouseName: '', fatherName: 'Abdul Karim', motherName: 'Fatema Begum',
    presentAddress: { plotNo: '12', roadNo: 'Road 7', area: 'Dhanmondi', postalCode: '1205', district: 'Dhaka', division: 'Dhaka' },
  },
};
/**
 * The part shared by the three photo drafts, which differ only in paramImgData. Matching on this
 * part alone lets one loop check the front, the back and the selfie.
 */
const PHOTO = { imgData: '/9j/4AAQSkZJRgABAQ' };

/**
 * Entries follow the order of the road, but none depends on the one before it, since each test
 * reaches its screen on its own. The operation is also the name under which the gateway logs the
 * request.
 */
const ROAD_CALLS: RoadCall[] = [
  {
    operation: 'login',
    signedOut: true,
    reach: async (page) => {
      await page.goto('/pre-login-first-sign-up');
      await typeSignIn(page, 'om@velq.test', PASSWORD);
      // The application token of the start is in before the user signs in.
      await expect.poll(async () => (await gateway.requests('token')).length).toBeGreaterThan(0);
    },
    // Pressing Login is the single action that sends the call; everything typed beforehand is part
    // of reach.
    send: (page) => page.getByRole('button', { name: 'Login' }).click(),
    // After a failed login the typed address is still in its field, so the retry only has to press
    // the button, and no sign-in record may have been stored.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/pre-login-first-sign-up$/);
      await expect(page.getByTestId('sign-in-id').locator('input')).toHaveValue('om@velq.test');
      expect(await readStored(page, 'postLoginData')).toBeUndefined();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
    },
  },
  {
    operation: 'getOutletDetailsByRmUser',
    signedOut: true,
    reach: async (page) => {
      await page.goto('/pre-login-first-sign-up');
      await typeSignIn(page, 'rm@velq.test', PASSWORD);
      await expect.poll(async () => (await gateway.requests('token')).length).toBeGreaterThan(0);
    },
    // Login is pressed here too, but for this user the login itself goes through and the outlet
    // request that follows is the one that breaks.
    send: (page) => page.getByRole('button', { name: 'Login' }).click(),
    // Although the login was answered, nothing may be stored yet: a record without an outlet would
    // count as a half-finished sign-in.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/pre-login-first-sign-up/);
      expect(await readStored(page, 'postLoginData')).toBeUndefined();
    },
    // The retry repeats the login and ends at the outlet list, not on the dashboard, because an
    // outlet still has to be picked.
    retry: async (page) => {
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText('Outlet Names')).toBeVisible();
    },
  },
  {
    operation: 'getCustomerList',
    reach: openSearch,
    send: (page) => searchNid(page, EP_CUSTOMER.customerNid),
    // A failed search leaves the user on the list with no card, and the retry enters the same NID
    // again and must find exactly one.
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-customer-list/);
      await expect(customerList(page).locator('ion-card')).toHaveCount(0);
    },
    retry: async (page) => {
      await searchNid(page, EP_CUSTOMER.customerNid);
      await expect(customerList(page).locator('ion-card')).toHaveCount(1);
    },
  },
  {
    operation: 'customerNidDedupCheck',
    reach: openRegistration,
    send: nextStep,
    // Called without a value, registrationStep only checks which question is shown, so what the
    // user typed stays for the retry.
    kept: (page) => registrationStep(page, "What's the customer's NID number?"),
    retry: async (page) => {
      await nextStep(page);
      await registrationStep(page, "What's the customer's mobile number?");
    },
  },
  {
    operation: 'b2cValidateUser',
    reach: toMobileStep,
    send: nextStep,
    // Both the question and the typed number must survive, since the retry presses on without
    // entering the number again.
    kept: async (page) => {
      await registrationStep(page, "What's the customer's mobile number?");
      await expect(registration(page).locator('ion-input input')).toHaveValue('01955500456');
    },
    retry: async (page) => {
      await nextStep(page);
      await expect(page).toHaveURL(MOBILE_CODE);
    },
  },
  {
    operation: 'generateOTP',
    reach: toMobileStep,
    send: nextStep,
    // Unlike the entries before it, this failure does not hold the user back: the code screen has
    // already opened. There is no retry, so the test ends with the check for leftover alerts.
    kept: async (page) => {
      // The code request runs in the background; the screen stays ready for a code.
      await expect(page).toHaveURL(MOBILE_CODE);
      await expect(otpScreen(page).locator('ion-input-otp input').first()).toBeEnabled();
      // The comparison is exact: at this point the draft holds the NID and the mobile number and
      // nothing else.
      expect(await readStored(page, 'softRegcusData')).toEqual({ nId: '5550000456', mobileNo: '01955500456' });
    },
  },
  {
    operation: 'validateOTP',
    reach: toMobileCode,
    send: (page) => typeCode(page),
    kept: async (page) => {
      await expect(page).toHaveURL(/\/post-login-generic-otp/);
      expect(await readStored(page, 'softRegcusData')).toEqual({ nId: '5550000456', mobileNo: '01955500456' });
    },
    // No code is typed again. The submit button sends the digits still in the boxes, so this also
    // shows that the failure did not clear them.
    retry: async (page) => {
      await otpScreen(page).locator('.otp-submit').click();
      await closeVerified(page);
      await registrationStep(page, "What's the customer's email?");
    },
  },
  {
    operation: 'registerNewCustomer',
    // Skips the NID, mobile and email steps: the draft is put in storage and emailOtpVer is handed
    // over as true, which opens the registration at the name step.
    reach: async (page) => {
      await signIn(page, 'om@velq.test');
      await seedStorage(page, { appStatus: ALL_FLAGS });
      await openHandedOver(page, 'post-login-create-customer-split', { emailOtpVer: true }, { softRegcusData: REGISTRATION_DRAFT });
      await registrationStep(page, "What is the customer's name?", 'Mita Das');
    },
    send: nextStep,
    kept: async (page) => {
      // The name step and the draft stay for another try.
      await registrationStep(page, "What is the customer's name?");
      await expect(registration(page).locator('ion-input input')).toHaveValue('Mita Das');
      expect(await readStored(page, 'softRegcusData')).toMatchObject({ ...REGISTRATION_DRAFT, fullName: 'Mita Das' });
      expect(await readStored(page, 'cusData')).toBeUndefined();
    },
    retry: async (page) => {
      await nextStep(page);
      await expect(page.locator('app-post-login-kyc-complete h2')).toHaveText('Signup Completed!');
      // The log is searched instead of compared as a whole, because the attempt that was broken
      // may be recorded beside the successful one.
      expect(await bodies('registerNewCustomer')).toContainEqual(expect.objectContaining({ ...REGISTRATION_DRAFT, fullName: 'Mita Das' }));
    },
  },
  {
    operation: 'uploadNidPhoto',
    // The upload goes out only once both sides of the card are there, so the front is accepted
    // here and accepting the back is the action that sends it.
    reach: async (page) => {
      await openEkycStart(page);
      await takeAndAccept(page, CAPTURE_STEPS[0]);
      await expect(capture(page).locator('.step-message')).toHaveText(CAPTURE_STEPS[1].message);
    },
    send: (page) => takeAndAccept(page, CAPTURE_STEPS[1]),
    messages: { '401': `Error calling API${GATEWAY_URL}/b2c-upload-nid-photo/2.0.0/b2cUploadNidPhoto` },
    kept: backOnEkycStart,
    retry: startsCaptureAgain,
  },
  {
    operation: 'uploadCustPhoto',
    // Both card sides are accepted first, with the NID upload still working. Waiting for the third
    // message makes sure that the selfie is the next photo taken.
    reach: async (page) => {
      await openEkycStart(page);
      await takeAndAccept(page, CAPTURE_STEPS[0]);
      await takeAndAccept(page, CAPTURE_STEPS[1]);
      await expect(capture(page).locator('.step-message')).toHaveText(CAPTURE_STEPS[2].message);
    },
    send: (page) => takeAndAccept(page, CAPTURE_STEPS[2]),
    messages: { '401': 'Error occurred while calling e-KYC Service' },
    kept: async (page) => {
      await backOnEkycStart(page);
      // The NID check that did succeed is kept until the next attempt replaces it.
      expect(await readStored(page, 'nidData')).toMatchObject({ ekycTrackingNo: 'EK880001' });
    },
    retry: startsCaptureAgain,
  },
  {
    operation: 'getEkycDetails',
    reach: openDetails,
    // There is no button to press: loading the route sends the request.
    send: async (page) => {
      await page.goto('/post-login-nid-details');
    },
    kept: async (page) => {
      // Without the details nothing may be confirmed: the form stays empty, and Confirm
      // loads the details again instead of going on, while Cancel still offers the way out.
      await expect(details(page).locator('ion-input[formcontrolname="nid"] input')).toHaveValue('');
      const footer = details(page).locator('ion-footer');
      await footer.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toContainText('Are you sure you want to exit from the current process?');
      // Answering No keeps the user on the form, which the retry needs, and proves that the
      // question can be dismissed.
      await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    retry: async (page) => {
      // Once the server answers, Confirm brings the details; the next Confirm goes on to the address.
      const confirm = details(page).locator('ion-footer').getByRole('button', { name: 'Confirm' });
      // The number of earlier requests depends on how the failure went, so it is counted before
      // the click. With 2 logged so far, the log must hold 3 afterwards: one Confirm causes one
      // load.
      const loads = (await gateway.requests('getEkycDetails')).length;
      await confirm.click();
      await expect(details(page).locator('ion-input[formcontrolname="nid"] input')).toHaveValue('1990123456789');
      expect(await gateway.requests('getEkycDetails')).toHaveLength(loads + 1);
      // Still the first view: the Confirm that loaded the details must not have moved on as well.
      // Only the second one leads to the address.
      await expect(details(page).locator('h2')).toHaveText('NID Details');
      await confirm.click();
      await expect(details(page).locator('h2')).toHaveText("Enter the customer's present address");
    },
  },
  {
    operation: 'populateMasterData',
    // The address can be opened only with the details loaded, hence the wait for the NID value.
    // Area is filled in advance, so that the postal code is the one entry left to send the lookup.
    reach: async (page) => {
      await openDetails(page);
      await page.goto('/post-login-nid-details');
      await expect(details(page).locator('ion-input[formcontrolname="nid"] input')).toHaveValue('1990123456789');
      await addressViewOne(page);
      await fillField(details(page), 'Area', 'Dhanmondi');
    },
    send: (page) => fillField(details(page), 'Postal Code', '1205'),
    // Division is filled from the lookup and so stays empty when it fails, while the postal code
    // the user typed must not be wiped.
    kept: async (page) => {
      await expect(addressField(details(page), 'Division')).toHaveValue('');
      await expect(addressField(details(page), 'Postal Code')).toHaveValue('1205');
    },
    retry: async (page) => {
      // The field still holds 1205 from the failed try. Emptying it first makes the next entry a
      // real change of value.
      await fillField(details(page), 'Postal Code', '');
      await addressViewTwo(page);
      await expect(details(page).locator('ion-footer').getByRole('button', { name: 'Next' })).toBeEnabled();
    },
  },
  {
    operation: 'ekycVerified',
    // Opens the code screen with the customer, NID data and three photos already in storage and
    // kycSucParam handed over, in place of the whole capture and address part.
    reach: async (page) => {
      await signIn(page, 'om@velq.test');
      await openHandedOver(page, 'post-login-generic-otp', { kycSucParam: true }, {
        cusData: EP_CUSTOMER, nidData: NID_DATA, imageDataFront: { paramImgData: 'front', ...PHOTO },
        imageDataBack: { paramImgData: 'back', ...PHOTO }, imageDataSelfie: { paramImgData: 'selfie', ...PHOTO },
      });
      await expect(otpScreen(page).locator('.otp-heading')).toBeVisible();
    },
    send: (page) => typeCode(page),
    kept: async (page) => {
      // The journey ends on the dashboard, with the confirmation and the photos kept.
      await expect(page).toHaveURL(/\/post-login-dashboard$/);
      await expect(page.locator('app-post-login-dashboard')).toBeVisible();
      expect(await readStored(page, 'nidData')).toEqual(NID_DATA);
      for (const key of PHOTO_DRAFTS) expect(await readStored(page, key)).toMatchObject(PHOTO);
      // The failed request never reached the decryption, so the acting user's id shows encrypted.
      for (const body of await bodies('ekycVerified')) expect(body).toEqual({ ...NID_DATA, userId: expect.stringMatching(/^U2FsdGVkX1/) });
    },
  },
];

/**
 * The 500 case is filtered out, and every other entry of FAILURES applies to each call. Adding a
 * failure there therefore adds one test per road call here.
 */
const FAULTS = FAILURES.filter(({ fault }) => fault !== '500');

test.describe('the main road broken at each server call', () => {
  // The loops run while the tests are collected. A title is built from operation and fault, and
  // Playwright rejects duplicate titles within a file, so an operation may appear in the table
  // only once.
  for (const call of ROAD_CALLS) {
    for (const { fault, renews } of FAULTS) {
      test(`${call.operation} failing with ${fault}`, async ({ page }) => {
        test.setTimeout(60_000);
        await call.reach(page);
        await breakOnce(page, call, fault, renews);
        if (call.retry) await call.retry(page);
        // Checked for entries without a retry too, so whatever message the failure raised has to
        // be closed by this point.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  }
});
