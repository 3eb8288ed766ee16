/*
 * Drives the OTP screen in a browser for the flows that lead to it: registration, e-KYC, credit
 * limit, questionnaire, work e-mail, purchase and delivery. Most tests sign in, let openOtpScreen
 * place stored records and a parameter object, then type or paste a code. They check two ends of
 * the flow: the URL the screen leads to, and the request bodies the gateway recorded, so a screen
 * that looks right but sends wrong data still fails. In these tests the gateway accepts 123456 and
 * refuses 111111 and 000000.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gateway } from './support/gateway';
import { encodeStoredValue } from '../src/app/core/services/storage-codec';
import { openHandedOver } from './support/road';
import { readStored, seedStorage, signIn } from './support/session';

/**
 * The masked texts in the e-KYC test come from this mobile number and e-mail address, and
 * customerId 3001 is the one that NID_DATA and DCL_JSON also carry. Change them together.
 */
const CUSTOMER = {
  customerId: '3001', customerUserId: '4001', customerName: 'Rafiq Islam', customerNid: '1000000001',
  customerMobNo: '01611000001', customerEmailId: 'rafiq.islam@velq.test', customerStatus: 'e-KYC Pending',
  customerStatusCode: 'EP', customerExtAcctType: 'N', isInterestedProducts: 'N', cifId: '',
};
/**
 * The e-KYC test expects this object back, field for field, as the body of ekycVerified, so a
 * field the screen drops or adds on the way fails the comparison. The userId 10001 is that of the
 * signed-in om user.
 */
const NID_DATA = {
  userId: '10001',
  customerId: '3001',
  eKycDetails: {
    isEkycVerfied: 'Y', spouseName: '', fatherName: 'Abdul Islam', motherName: 'Amina Begum',
    presentAddress: { flatNo: '4B', area: 'Gulshan', postalCode: '1212', district: 'Dhaka', division: 'Dhaka' },
  },
};
const DRAFT = { nId: '1000000009', mobileNo: '01722000009', emailId: 'new.customer@velq.test' };
/**
 * Starting state for the questionnaire tests. The section, the submitted flag and the page number
 * all differ from what the save must send, so each change is really observed, while jobGrade is
 * there to show that other answers pass through untouched.
 */
const DCL_JSON = {
  customerId: '3001',
  dataForDB: {
    workEmail: { lovKey: '', previewValue: 'rafiq@corp.test', lovCode: '' },
    jobGrade: { lovKey: 'JGRD', previewValue: 'Grade 5', lovCode: 'G5', orgCategory: 'true' },
  },
  lastSectionSubmitted: 'personalInfo',
  isSubmitted: 'N',
  pageLastSubmitted: 5,
};

/**
 * Opens the OTP screen the way its callers do: they store their records and then
 * navigate with typed parameters. The app is started on the dashboard first, so
 * that the drafts start-up clears are stored after it. The hand-over keeps its
 * values in the history entry, so the screen is entered on an entry that holds
 * them, as after a system back navigation.
 */
async function openOtpScreen(page: Page, params: Record<string, unknown>, records: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/post-login-dashboard');
  await expect(page.locator('app-post-login-dashboard')).toBeVisible();
  // The CapacitorStorage prefix is the one Capacitor's preferences use for their localStorage keys
  // on the web. Encoding happens here in Node, because the callback below runs in the page and
  // cannot reach imported functions.
  const entries = Object.entries(records).map(([key, value]) => [`CapacitorStorage.${key}`, encodeStoredValue(value)]);
  await page.evaluate(
    ({ stored, handOver }) => {
      // The records go in before the navigation below, so the screen finds them when it starts.
      for (const [key, value] of stored) localStorage.setItem(key, value);
      // pushState changes the address without firing popstate, so the router would not notice it.
      // The event is therefore dispatched by hand, after the push, when the address and the state
      // it refers to are already in place.
      history.pushState({ handOver }, '', '/post-login-generic-otp');
      dispatchEvent(new PopStateEvent('popstate', { state: { handOver } }));
    },
    { stored: entries, handOver: params },
  );
  await expect(page.locator('app-post-login-generic-otp .otp-heading')).toBeVisible();
}

/**
 * Scoped to the component, since Ionic can keep earlier pages in the DOM and a page-wide selector
 * might match one of those as well.
 */
const screen = (page: Page) => page.locator('app-post-login-generic-otp');
const boxes = (page: Page) => screen(page).locator('ion-input-otp input');

/**
 * Keys go to the page rather than to one box, because the focus moves on to the next box with each
 * digit. No tap on the submit button follows: the tests count on the sixth digit sending the code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await boxes(page).first().click();
  await page.keyboard.type(code);
}

async function pasteCode(page: Page, code: string): Promise<void> {
  // nth counts from zero, so the paste lands on the third box. The tests still expect the whole
  // code to be sent, which shows that a paste fills from the first box wherever it happens.
  await boxes(page).nth(2).evaluate((box, text) => {
    // Building the clipboard data by hand avoids the real clipboard and its permission. A scripted
    // paste event inserts no text by itself, so the digits appear only if the component handles
    // the event.
    const data = new DataTransfer();
    data.setData('text', text);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
}

async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  // A tap beside the alert, not on it; taps during its opening animation are ignored.
  await expect(async () => {
    // The point 8, 8 is near the top left corner, away from the alert in the middle. With force
    // the click skips Playwright's checks that the backdrop is stable and uncovered.
    await alert.locator('ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
    // The short limit makes an ignored tap fail quickly, so that toPass can tap again instead of
    // spending the usual wait on one attempt.
    await expect(alert).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** A tap beside the success dialog closes it. */
async function closeDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('ion-modal');
  // The text is checked before the first tap, since that tap may remove the dialog it is read
  // from.
  await expect(dialog).toContainText(title);
  await expect(async () => {
    await dialog.locator('ion-backdrop').click({ force: true, position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

// Reaches the OTP screen through the registration's own questions instead of openOtpScreen, so the
// hand-over from a real caller and the way back to it are covered too.
test('registration mobile code: a wrong code shows the server message, the right one leads back to the registration', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { appStatus: { activeB2b: true, processEkyc: true, processDcl: true, processNewOrder: true, temporaryNotification: false, b2bMessage: '' } });
  await page.goto('/post-login-create-customer-split');
  const registration = page.locator('app-post-login-create-customer-split');
  await expect(registration.locator('h1')).toHaveText("What's the customer's NID number?");
  await registration.locator('ion-input input').fill('5550000009');
  await registration.locator('ion-button.next').click();
  await expect(registration.locator('h1')).toHaveText("What's the customer's mobile number?");
  await registration.locator('ion-input input').fill('01955500009');
  await registration.locator('ion-button.next').click();

  await expect(screen(page).locator('.otp-heading')).toHaveText('Verify OTP for Mobile');
  // The first four characters are masked and the rest is shown: 01955500009 becomes ****5500009.
  await expect(screen(page).locator('.otp-text')).toHaveText("Please enter the OTP sent to customer's registered mobile: ****5500009");
  // Both minute values are accepted, because a countdown that starts at 02 : 00 shows 01 : 59 one
  // second later, possibly before this check runs.
  await expect(screen(page).locator('.otp-countdown')).toHaveText(/0[12] : \d\d/);
  await expect(screen(page).getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
  // Comparing the whole list also proves that opening the screen asked for one code only.
  expect((await gateway.requests('generateOTP')).map((request) => request.body)).toEqual([
    { userId: '10001', type: 'String', key: '01955500009', otpMode: 'M', otpType: 'SR', otpBy: 'OM', recipentName: '' },
  ]);

  await typeCode(page, '111111');
  await closeAlert(page, 'Invalid OTP. Please enter the correct OTP');
  // The refused digits stay in the boxes, so the paste below has to replace a full code rather
  // than fill empty boxes.
  await expect(boxes(page).first()).toHaveValue('1');
  // The countdown ends within a second of a refused code, so a new code can be asked for.
  await expect(screen(page).getByRole('button', { name: 'Resend OTP' })).toBeEnabled({ timeout: 3000 });

  await pasteCode(page, '123456');
  await closeDialog(page, 'OTP Verified Successfully');
  await expect(page).toHaveURL(/\/post-login-create-customer-split\?mobileOtpVer=true$/);
  await expect(registration.locator('h1')).toHaveText("What's the customer's email?");

  // Two entries in this order mean that each code was sent once, and that the paste did not send a
  // mix of old and new digits.
  expect((await gateway.requests('validateOTP')).map((request) => request.body?.['otp'])).toEqual(['111111', '123456']);
  // The draft must survive the detour through the OTP screen, or the registration would have lost
  // the earlier answers when it resumes at the e-mail question.
  expect(await readStored(page, 'softRegcusData')).toMatchObject({ nId: '5550000009', mobileNo: '01955500009' });
});

test('a new code typed over a refused one from the first box replaces its digits and is the code sent', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  await openOtpScreen(page, { softRegcus: true, checkOtpMobile: true }, { softRegcusData: DRAFT });
  await typeCode(page, '111111');
  await closeAlert(page, 'Invalid OTP. Please enter the correct OTP');

  // tap sends touch events and works only in a browser context with touch enabled. It puts the
  // focus back on the first box, which still holds a digit of the refused code.
  await boxes(page).first().tap();
  await page.keyboard.type('123456');
  // The dialog is left open on purpose: closing it leads back to the registration, and the boxes
  // read on the next line would be gone.
  await expect(page.locator('ion-modal')).toContainText('OTP Verified Successfully');
  // Joining the values catches a box that kept its old digit or took two, either of which would
  // make the string differ from 123456.
  expect(await boxes(page).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value).join(''))).toBe('123456');
  expect((await gateway.requests('validateOTP')).map((request) => request.body?.['otp'])).toEqual(['111111', '123456']);
});

test('a flow whose details are missing says so and leads to the dashboard, as the screen has no back control', async ({ page }) => {
  await signIn(page, 'om@velq.test');
  // Only the flow's parameter is handed over, with no customer or NID record stored, which is the
  // missing detail the message speaks of.
  await openHandedOver(page, 'post-login-generic-otp', { kycSucParam: true });
  await expect(page.locator('ion-alert')).toContainText('The details needed for this OTP are missing. Please start again from the dashboard.');
  await expect(page).toHaveURL(/\/post-login-dashboard$/);
  // The check for details comes before the code request, so no OTP goes out for a flow that cannot
  // finish.
  expect(await gateway.requests('generateOTP')).toEqual([]);
});

test('e-KYC confirmation: the verified code sends the stored confirmation and opens the completion screen', async ({ page, consoleLines }) => {
  await signIn(page, 'om@velq.test');
  const photo = { paramImgData: 'front', imgData: '/9j/4AAQ' };
  // The flow works from stored records alone; the parameter just selects it. All three photos are
  // stored so that their removal can be checked at the end.
  await openOtpScreen(page, { kycSucParam: true }, {
    cusData: CUSTOMER,
    nidData: NID_DATA,
    imageDataFront: photo,
    imageDataBack: { ...photo, paramImgData: 'back' },
    imageDataSelfie: { ...photo, paramImgData: 'selfie' },
  });

  await expect(screen(page).locator('.otp-heading')).toHaveText('Verify OTP');
  await expect(screen(page).locator('.otp-text')).toHaveText(
    'OTP has been sent to the customer on registered Mobile No. ****1000001 and email id ****q.islam@velq.test. Please collect the OTP from customer and enter here',
  );
  await pasteCode(page, '123456');
  await expect(page).toHaveURL(/\/post-login-kyc-complete\?kycStart=false$/);

  expect(await gateway.requests('validateOTP')).toHaveLength(1);
  // The gateway refuses a plain userId here, so this is the record sent with its identifier encrypted.
  expect((await gateway.requests('ekycVerified')).map((request) => request.body)).toEqual([NID_DATA]);
  // The NID record and the photos are cleared once the confirmation has been sent, while the
  // customer record checked below stays.
  for (const key of ['nidData', 'imageDataFront', 'imageDataBack', 'imageDataSelfie']) expect(await readStored(page, key)).toBeUndefined();
  expect(await readStored(page, 'cusData')).toEqual(CUSTOMER);
  // Uncaught exceptions in the page are logged with this prefix; without the check, one that left
  // the screen usable would go unnoticed.
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('purchase request: a check lost in transport can be retried, and the order confirmation opens', async ({ page }) => {
  // This object is both the stored form and the expected request body, so the screen has to submit
  // it unchanged.
  const form = { userId: '4001', customerId: '3001', purchaseMode: 'VPY', orderAmount: '25000' };
  await signIn(page, 'om@velq.test');
  // A gateway error rather than a dropped connection, which the browser would retry by itself.
  await gateway.fault('validateOTP', '500', { times: 1 });
  await openOtpScreen(page, { interimPurchase: true }, { cusData: CUSTOMER, interimPurchaseForm: form });

  await typeCode(page, '123456');
  await closeAlert(page, 'System unable to reach the server. Please try again later');
  const verify = screen(page).locator('.otp-submit');
  // After a transport failure the six digits are still usable: the button is enabled and one tap
  // sends them again without retyping.
  await expect(verify).toBeEnabled();
  await verify.click();

  await expect(page).toHaveURL(/\/post-login-interim-purchase-form-loan\?section=orderConfirmation&orderId=ORD50001$/);
  // The failed attempt and the retry are both recorded, yet the purchase below is submitted once,
  // since it follows only a code that was accepted.
  expect(await gateway.requests('validateOTP')).toHaveLength(2);
  expect((await gateway.requests('submitPurchaseRequest')).map((request) => request.body)).toEqual([form]);
  // Once sent, the request (with the customer's address and account) is not kept.
  expect(await readStored(page, 'interimPurchaseForm')).toBeUndefined();
});

test.describe('the other flows', () => {
  test('credit-limit submission: the workflow update opens the result screen', async ({ page }) => {
    await signIn(page, 'rm@velq.test');
    await openOtpScreen(page, { dclSucParam: true }, { cusData: CUSTOMER });
    await pasteCode(page, '123456');
    // The data parameter is matched loosely; only its presence and the completion flag matter
    // here.
    await expect(page).toHaveURL(/\/post-login-dcl-submitted\?data=.*&dclCompleteStatus=true$/);
    // customerId comes from the stored customer record, and userId 10002 is the signed-in rm user.
    expect((await gateway.requests('updateWorkFlow')).map((request) => request.body)).toEqual([
      { userId: '10002', processId: 1, workflowStatus: 'S', customerId: '3001', assignedByRoleId: '2' },
    ]);
    // otpBy follows the role of the signed-in user: RM here, OM in the registration test. The mode
    // is B, where the mobile check sends M.
    expect((await gateway.requests('generateOTP'))[0]?.body).toMatchObject({ otpMode: 'B', otpType: 'DCL', otpBy: 'RM' });
  });

  test('new customer e-mail code: a 300-second countdown, then back to the registration', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await openOtpScreen(page, { softRegcus: true, checkOtpEmail: true }, { softRegcusData: DRAFT });
    await expect(screen(page).locator('.otp-heading')).toHaveText('Verify OTP for Email');
    // 300 seconds start as 05 : 00 and turn into 04 : 59 after one tick, so either minute is
    // accepted.
    await expect(screen(page).locator('.otp-countdown')).toHaveText(/0[45] : \d\d/);
    await typeCode(page, '123456');
    await closeDialog(page, 'OTP Verified Successfully');
    await expect(page).toHaveURL(/\/post-login-create-customer-split\?emailOtpVer=true$/);
  });

  // The second value serves twice: it is the emailStatus expected in the saved record, and it
  // picks between entering a code and tapping Skip. With as const the comparison below is made on
  // literal types.
  for (const [how, status] of [
    ['a verified code', 'verified'],
    ['Skip', 'Not Verified'],
  ] as const) {
    test(`questionnaire work e-mail: ${how} saves the application as "${status}" and resumes the questionnaire`, async ({ page }) => {
      await signIn(page, 'om@velq.test');
      // indexOfQuesList 8 leads to pageLastSubmitted 9 in the saved record, one more than the
      // index, in place of the 5 in the stored record.
      const params = { dclWorkEmailStatus: true, checkOtpEmail: true, emailId: 'rafiq@corp.test', indexOfQuesList: 8, isBeingEdited: true };
      await openOtpScreen(page, params, { dclJson: DCL_JSON });
      await expect(screen(page).locator('.otp-text')).toHaveText("Please enter the OTP sent to customer's work email: ****q@corp.test");

      if (status === 'verified') await pasteCode(page, '123456');
      else await screen(page).getByRole('button', { name: 'Skip' }).click();

      await expect(page).toHaveURL(/\/post-login-apply-dcl\?isPreOccupationChanged=false&isBeingEdited=true$/);
      const [saved] = (await gateway.requests('saveAndSubmitDCLFlow')).map((request) => request.body);
      // Spreading the original first means that anything not named here must come back as it was,
      // jobGrade included. Inside workEmail only emailStatus is added.
      expect(saved).toEqual({
        ...DCL_JSON,
        dataForDB: { ...DCL_JSON.dataForDB, workEmail: { ...DCL_JSON.dataForDB.workEmail, emailStatus: status } },
        lastSectionSubmitted: 'occupation',
        isSubmitted: 'Y',
        pageLastSubmitted: 9,
      });
      // Skip saves the application without checking any code, so no validation request may appear
      // in that case.
      expect(await gateway.requests('validateOTP')).toHaveLength(status === 'verified' ? 1 : 0);
      // The changes travel only in the request; the stored copy keeps its old section, flag and
      // page number.
      expect(await readStored(page, 'dclJson')).toEqual(DCL_JSON);
    });
  }

  test('work e-mail before a purchase: confirms the address and returns to the checkout', async ({ page }) => {
    await signIn(page, 'om@velq.test');
    await openOtpScreen(page, { workEmailVerification: true, checkOtpEmail: true, emailId: 'rafiq@corp.test', dclId: 'DCL-77' });
    // The questionnaire offers Skip for a work e-mail, but this flow does not, although both pass
    // checkOtpEmail.
    await expect(screen(page).getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await pasteCode(page, '123456');
    await expect(page).toHaveURL(/\/post-login-interim-purchase-form-loan\?section=checkOut$/);
    // The checkout reloads its data behind the message; without a customer record it has its own alert.
    await expect(page.locator('ion-alert', { hasText: 'Your work email is verified' })).toBeVisible();
    expect((await gateway.requests('updateWorkEmailVerificationStatus')).map((request) => request.body)).toEqual([{ dclId: 'DCL-77' }]);
  });

  test('delivery confirmation by a Delivery Agent: the code confirms the delivery and the dashboard follows', async ({ page }) => {
    // A seeded order out for delivery to its customer's number.
    const reqForOtp = { userId: '10006', orderId: 'ORD40103', mobileNo: '01636000003' };
    // Passed on as a JSON string and expected unchanged in customParam4, so it must not be parsed
    // or encoded a second time on the way.
    const daDocuments = JSON.stringify({ daDocuments: [{ lovCode: 'EASC', lovDisplayValue: 'E-Agreement Signed Copy', isChecked: true }] });
    await signIn(page, 'da@velq.test');
    await openOtpScreen(page, { orderParam: true, reqForOtp, action: 'submitDocumentsToOm', daDocuments });
    await expect(screen(page).locator('.otp-submit')).toHaveText('Confirm');
    // This flow has its own operation for requesting the code, and the object handed over is its
    // complete body.
    expect((await gateway.requests('generateOtpForDeliveryConfirmation')).map((request) => request.body)).toEqual([reqForOtp]);

    await typeCode(page, '000000');
    await closeAlert(page, 'Invalid OTP. Please enter the correct OTP');
    await pasteCode(page, '123456');
    await closeDialog(page, 'Delivery confirmed successfully');
    await expect(page).toHaveURL(/\/post-login-dashboard$/);
    // The code travels inside the confirmation itself, so the refused 000000 appears here as a
    // full request next to the accepted one. The two bodies differ only in otp.
    expect((await gateway.requests('confirmDelivery')).map((request) => request.body)).toEqual([
      { userId: '10006', orderId: 'ORD40103', otp: '000000', action: 'submitDocumentsToOm', remark: 'Delivery Done', customParam4: daDocuments },
      { userId: '10006', orderId: 'ORD40103', otp: '123456', action: 'submitDocumentsToOm', remark: 'Delivery Done', customParam4: daDocuments },
    ]);
  });
});
