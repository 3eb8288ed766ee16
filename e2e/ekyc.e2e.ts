/*
 * These browser tests take a customer through e-KYC: the guided camera capture, the screens that
 * take picture files instead, and the look-up of the present address before the OTP. Each starts
 * from the record seeded as `cusData`, and the screens hand their results on through storage,
 * which the tests read back next to the requests the gateway recorded. In the guided capture
 * `startCapture` comes first, followed by one `takeAndAccept` per picture in the order front,
 * back, selfie. The address tests go straight to the details screen and stop before "Next", so
 * that each can set up its own network behaviour.
 */
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { readSettings } from '../scripts/settings.mjs';
import { GATEWAY_URL, gateway } from './support/gateway';
import { addressViewOne, addressViewTwo, details } from './support/road';
import { readStored, seedStorage, signIn } from './support/session';

/**
 * The ids and the mobile number come back in the upload and verification bodies checked below, so
 * a change here has to be made there too.
 */
const CUSTOMER = {
  customerId: '3001', customerUserId: '4001', customerName: 'Rafiq Islam', customerNid: '1000000001',
  customerMobNo: '01611000001', customerEmailId: 'rafiq.islam@velq.test', customerStatus: 'e-KYC Pending',
  customerStatusCode: 'EP', customerExtAcctType: 'N', isInterestedProducts: 'N', cifId: '',
};
/**
 * One picture serves two purposes: the NID slots accept it, and the selfie screen must refuse it.
 */
const FACELESS_PICTURE = join(__dirname, 'fixtures', 'ekyc-card-no-face.jpg');
/**
 * The storage keys of the three drafts. A completed capture keeps them, a broken one removes them.
 */
const DRAFTS = ['imageDataFront', 'imageDataBack', 'imageDataSelfie'];

const capture = (page: Page) => page.locator('app-post-login-custom-camera');

async function startCapture(page: Page): Promise<void> {
  // Records what the camera preview asks of the browser.
  await page.addInitScript(() => {
    // The script runs in each new document, so a full page load would start with an empty list.
    // The recorded requests survive to the end of the test only because the screens change within
    // the app.
    const requests: MediaStreamConstraints[] = [];
    Object.assign(window, { mediaRequests: requests });
    // Bound to its owner, since the browser rejects a call of `getUserMedia` that is detached from
    // `mediaDevices`.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints?: MediaStreamConstraints) => {
      // Noted before the call is passed on, so a request that the browser refuses is recorded as
      // well.
      requests.push(constraints ?? {});
      return original(constraints);
    };
  });
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { cusData: CUSTOMER });
  await page.goto('/post-login-kyc-main');
  await expect(page.locator('app-post-login-kyc-main')).toContainText('e-KYC process starts here');
  await page.locator('app-post-login-kyc-main').getByRole('button', { name: 'Proceed' }).click();
}

/** Waits for the live preview to play, takes a sample and accepts it. */
async function takeAndAccept(page: Page, message: string, captureLabel: string): Promise<void> {
  // The message tells which step is showing, so a call made out of order fails here before a
  // picture is taken.
  await expect(capture(page).locator('.step-message')).toHaveText(message);
  await expect
    .poll(() => capture(page).locator('video.cameraPreview').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  // `videoWidth` is 0 until the stream has delivered its dimensions. Waiting for more than that
  // ensures there is a picture to take.
  await capture(page).getByRole('button', { name: captureLabel }).click();
  // The hundred characters after the prefix rule out an empty picture, which would still have a
  // valid beginning.
  await expect(capture(page).locator('img.review-picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,.{100}/);
  await expect(capture(page).locator('video')).toHaveCount(0);
  await capture(page).getByRole('button', { name: 'Proceed' }).click();
}

async function closeAlert(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert')).toContainText(message);
  // A tap while the alert is still appearing is lost, so tap until it is gone; in
  // the corner, since the alert's middle lies over the middle of its backdrop.
  await expect(async () => {
    await page.locator('ion-alert ion-backdrop').click({ force: true, position: { x: 5, y: 5 } });
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** A text field by its name, which the inputs hand down to their native element. */
const field = (screen: Locator, name: string) => screen.locator(`input[name="${name}"]`);

test('e-KYC from the start screen through the capture, the details and the OTP to the credit-limit start', async ({ page, consoleLines }) => {
  // These coordinates are expected again as `locationLat` and `locationLong` in the verification
  // request at the end.
  await gateway.setState({ geocode: { status: 'OK', lat: 23.7461, lng: 90.3742 } });
  await startCapture(page);

  await takeAndAccept(page, 'Please make sure the NID Front is in landscape mode', 'NID Front Image');
  await takeAndAccept(page, 'Please make sure the NID Back is in landscape mode', 'NID Back Image');
  await takeAndAccept(page, 'Please take eyeglasses off and face forward', 'Selfie');

  // The details screen, with the dialog gone and the drafts kept.
  const details = page.locator('app-post-login-nid-details');
  // Within this test `details` is a locator and hides the imported function of the same name,
  // which the address tests call as `details(page)`.
  await expect(page).toHaveURL(/\/post-login-nid-details$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Screen readers get the page back once the dialog is gone.
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
  await expect(details.locator('ion-input[formcontrolname="nid"] input')).toHaveValue('1990123456789');
  // The drafts hold the bare base64 text, without the `data:image/jpeg;base64,` prefix that the
  // review picture carried.
  for (const key of DRAFTS) expect(await readStored(page, key)).toMatchObject({ imgData: expect.stringMatching(/^\/9j\//) });

  const [nidUpload] = await gateway.requests('uploadNidPhoto');
  const [selfieUpload] = await gateway.requests('uploadCustPhoto');
  // Front and back travel in a single upload, so two accepted NID pictures make one request.
  expect(await gateway.requests('uploadNidPhoto')).toHaveLength(1);
  expect(await gateway.requests('uploadCustPhoto')).toHaveLength(1);
  // The gateway decrypted the identifier, so it travelled encrypted.
  expect(nidUpload.body).toMatchObject({ userId: '10001', customerId: '3001', mobileNo: '01611000001' });
  // The tracking number is the one stored in `nidData` after the NID upload, so the selfie can be
  // sent only after the NID.
  expect(selfieUpload.body).toMatchObject({ ekycTrackingNo: 'EK880001', custPhoto: { fileName: 'custPhoto.jpeg' } });

  await field(details, 'spouseName').fill('Rafiq Hasan');
  await details.locator('ion-footer').getByRole('button', { name: 'Confirm' }).click();
  await expect(details).toContainText("Enter the customer's present address");
  await field(details, 'floorNo').fill('3rd');
  await field(details, 'plotNo').fill('12');
  await field(details, 'roadNo').fill('Road 7');
  await details.locator('ion-footer').getByRole('button', { name: 'Next' }).click();

  await field(details, 'area').fill('Dhanmondi');
  await field(details, 'postalCode').fill('1205');
  await details.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Dhanmondi' }).click();
  // The division is not typed but follows from the chosen police station. Waiting for it shows
  // that its look-up has answered.
  await expect(field(details, 'division')).toHaveValue('Dhaka');
  await field(details, 'landmark').fill('Star Kabab');
  // From here on by class: the police-station choice leaves the page aria-hidden, out of reach of role queries.
  await details.locator('ion-footer ion-button.address-next').click();

  await expect(page).toHaveURL(/\/post-login-generic-otp\?kycSucParam=true$/);
  const [geocode] = await gateway.requests('geocode');
  // Compared to the character, including the leading and the doubled space. The floor "3rd" and
  // the landmark "Star Kabab" are not part of the looked-up address. The key is read from the
  // settings, so the test holds no copy of it.
  expect(geocode.query).toEqual({ address: ' 12 Road 7  Dhanmondi Dhanmondi Dhaka Dhaka 1205', key: (readSettings() as { geocodingKey: string }).geocodingKey });

  await page.locator('app-post-login-generic-otp ion-input-otp input').first().click();
  // The input moves from box to box by itself, and no button is pressed afterwards: the last digit
  // sets off the verification.
  await page.keyboard.type('123456');

  const complete = page.locator('app-post-login-kyc-complete');
  await expect(complete).toContainText('e-KYC completed!');
  await expect(complete).toContainText('VYN Limit process starts here');
  const [verified] = await gateway.requests('ekycVerified');
  expect(verified.body).toMatchObject({
    userId: '10001',
    customerId: '3001',
    eKycDetails: {
      isEkycVerfied: 'Y',
      spouseName: 'Rafiq Hasan',
      fatherName: 'Abdul Karim',
      presentAddress: { roadNo: 'Road 7', policeStationId: '2616', districtId: '26', divisionId: '30', locationLat: 23.7461, locationLong: 90.3742 },
    },
  });

  await complete.locator('ion-footer ion-button').click();
  await expect(page).toHaveURL(/\/post-login-proceed-dcl$/);
  // The preview never asked for the microphone, and nothing failed on the way.
  const mediaRequests = await page.evaluate(() => (window as unknown as { mediaRequests: MediaStreamConstraints[] }).mediaRequests);
  // Without this check the next one would also pass on a list that was never filled.
  expect(mediaRequests.length).toBeGreaterThan(0);
  expect(mediaRequests.filter((constraints) => constraints.audio)).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a refused token on the NID upload ends the capture with its own text and deletes the drafts', async ({ page }) => {
  // Set for one request only, so the gateway answers normally again after the refused upload.
  await gateway.fault('uploadNidPhoto', '401', { times: 1 });
  await startCapture(page);
  await takeAndAccept(page, 'Please make sure the NID Front is in landscape mode', 'NID Front Image');
  await takeAndAccept(page, 'Please make sure the NID Back is in landscape mode', 'NID Back Image');

  await closeAlert(page, `Error calling API${GATEWAY_URL}/b2c-upload-nid-photo/2.0.0/b2cUploadNidPhoto`);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/post-login-kyc-main\?ekycCompleteStatus=false$/);
  // The selfie was never reached, but its key is checked too, so no draft of any step may be left
  // behind.
  for (const key of DRAFTS) expect(await readStored(page, key)).toBeUndefined();

  // A new capture begins with the NID front.
  await page.locator('app-post-login-kyc-main').getByRole('button', { name: 'Proceed' }).click();
  await expect(capture(page).locator('.step-message')).toHaveText('Please make sure the NID Front is in landscape mode');
});

test('the NID and selfie photo screens upload the NID and refuse a selfie without a face', async ({ page }) => {
  // The wait for the detector's verdict alone may take 60 seconds, and loading the weights comes
  // on top of it.
  test.setTimeout(150_000);
  await signIn(page, 'om@velq.test');
  await seedStorage(page, { cusData: CUSTOMER });
  // The waits are set up before the page opens and are awaited only later, because a response that
  // arrived before its wait began would be missed.
  const models = Promise.all(
    ['ssd_mobilenetv1_model', 'face_landmark_68_model', 'face_recognition_model'].map((model) =>
      page.waitForResponse((response) => response.url().endsWith(`/assets/models/${model}.bin`)),
    ),
  );
  await page.goto('/post-login-kyc-nid');

  const nid = page.locator('app-post-login-kyc-nid');
  for (const side of ['Image of NID (Front)', 'Image of NID (Back)']) {
    // Waiting starts before the click, as the chooser may open at once; the promise is awaited
    // only after it.
    const chooser = page.waitForEvent('filechooser');
    await nid.getByRole('button', { name: side }).click();
    await (await chooser).setFiles(FACELESS_PICTURE);
    await expect(nid.locator('app-photo-slot', { hasText: side }).locator('img.photo-slot-picture')).toBeVisible();
  }
  await nid.getByRole('button', { name: 'Submit' }).click();

  const selfie = page.locator('app-post-login-kyc-selfie');
  await expect(page).toHaveURL(/\/post-login-kyc-selfie$/);
  await expect(selfie).toContainText('Take a photo');
  expect((await models).every((response) => response.ok())).toBe(true);
  // A pick while the detector is still reading its weights waits for them.
  const chooser = page.waitForEvent('filechooser');
  await selfie.getByRole('button', { name: 'Customer selfie' }).click();
  await (await chooser).setFiles(FACELESS_PICTURE);

  // The detector runs on the CPU, which takes its time on a busy machine.
  await expect(page.locator('ion-alert')).toContainText('No face was detected', { timeout: 60_000 });
  await closeAlert(page, 'No face was detected');
  await expect(selfie.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  expect(await gateway.requests('uploadCustPhoto')).toHaveLength(0);
  // The token is checked only for being a string, while the tracking number has to match exactly.
  expect(await readStored(page, 'nidData')).toEqual({ ekycTrackingNo: 'EK880001', ekycToken: expect.any(String) });
});

test.describe('the present address geocoding', () => {
  // Leads up to the second address view without tapping "Next", so a test can still add its
  // listeners and routes before the look-up goes out.
  async function openAddressViewTwo(page: Page): Promise<void> {
    await signIn(page, 'om@velq.test');
    await seedStorage(page, { cusData: CUSTOMER });
    await page.goto('/post-login-dashboard');
    await expect(page.locator('app-post-login-dashboard')).toBeVisible();
    await page.goto('/post-login-nid-details');
    await expect(details(page).locator('ion-input[formcontrolname="nid"] input')).toHaveValue('1990123456789');
    await addressViewOne(page);
    await addressViewTwo(page);
  }

  test('that fails writes neither the key nor the address to the console, and the OTP screen opens', async ({ page }) => {
    await openAddressViewTwo(page);
    // Everything logged, with the objects a console shows in full.
    const logged: Promise<string>[] = [];
    page.on('console', (message) => {
      logged.push(Promise.resolve(message.text()));
      // A logged object may show less in the message text than in its properties, so each argument
      // is read as JSON too. One that cannot be read counts as empty instead of failing the test.
      for (const arg of message.args()) logged.push(arg.jsonValue().then((value) => JSON.stringify(value), () => ''));
    });
    await page.route('**/maps/api/geocode/json**', (route) => route.abort('connectionrefused'));
    await details(page).locator('ion-footer ion-button.address-next').click();
    await expect(page).toHaveURL(/\/post-login-generic-otp\?kycSucParam=true$/);

    const { geocodingKey } = readSettings() as { geocodingKey: string };
    // "Road%207" is "Road 7" as it appears inside an encoded URL, so a logged request address is
    // caught as well. Filtering the lines instead of counting them puts the offending ones into
    // the failure message.
    const shown = (await Promise.all(logged)).filter((line) => [geocodingKey, 'Dhanmondi', 'Road%207', 'Road 7'].some((part) => line.includes(part)));
    expect(shown).toEqual([]);
  });

  test('a double tap on "Next" looks the address up once and opens the OTP screen once', async ({ page }) => {
    await gateway.setState({ geocode: { status: 'OK', lat: 23.7461, lng: 90.3742 } });
    await openAddressViewTwo(page);
    // The look-up has no overlay of its own; slowed down, it is surely still out at the second tap.
    await page.route('**/maps/api/geocode/json**', async (route) => {
      // After the delay the request continues to the gateway, which can then still count it.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    // The police station's look-ups are over: their overlay would take these taps.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details(page).locator('ion-footer ion-button.address-next')).toBeEnabled();
    // Raw mouse clicks skip the checks a locator click makes, so the missing overlay and the
    // enabled button are verified beforehand. The box is null when the button is not visible.
    const next = await details(page).locator('ion-footer ion-button.address-next').boundingBox();
    if (!next) throw new Error('"Next" is not shown');
    await page.mouse.dblclick(next.x + next.width / 2, next.y + next.height / 2);

    await expect(page).toHaveURL(/\/post-login-generic-otp\?kycSucParam=true$/);
    // The OTP screen has to be showing before the counts are read, since its opening is what asks
    // for the code.
    await expect(page.locator('app-post-login-generic-otp .otp-heading')).toBeVisible();
    expect(await gateway.requests('geocode')).toHaveLength(1);
    expect(await gateway.requests('generateOTP')).toHaveLength(1);
  });
});
