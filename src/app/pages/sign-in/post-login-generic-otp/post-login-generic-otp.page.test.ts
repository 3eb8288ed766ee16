/*
 * Drives the OTP page from opening parameters and stored records to requests, alerts, dialogs and
 * navigations, with a fake gateway and fakes for storage, hand-over and dialogs. Each test seeds
 * storage, creates the page, emits its parameters and then types a code into the rendered boxes.
 * The page's effects collect in the server, a storage map and two arrays, which are rebuilt before
 * each test. Replies can be swapped while a test runs, which is how refusals, lost requests and
 * retries are played. Countdown tests run on fake timers, so waiting for promises must not depend
 * on a real timer.
 */
import { ValueProvider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { SignInRecord } from '../../../core/models/core.models';
import { HandOver, HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { CommonService } from '../../../core/services/common.service';
import { StorageKeys } from '../../../core/storage-keys';
import { ResultModal } from '../../../shared/behaviours/result-modal';
import { FakeAnswer, FakeServer, envelope } from '../../../shared/testing/fake-server';
import { Navigation, commonOverStorage, playedHandOver } from '../../../shared/testing/screen-fakes';
import { maskRecipient, otpByRole } from './otp-flows';
import { PostLoginGenericOtpPage } from './post-login-generic-otp.page';

/**
 * The alert for a request lost in transport. It is expected with an undefined kind, whereas
 * refusals by the server and missing details carry the kind 'ServiceError'.
 */
const ERROR_SERVICE = 'System unable to reach the server. Please try again later';
const DETAILS_MISSING = 'The details needed for this OTP are missing. Please start again from the dashboard.';

/**
 * Builds the sign-in record that the page reads from storage. The user id and role id come back in
 * request bodies, for example as userId '10001' and assignedByRoleId '3', and the role name
 * decides the otpBy value and the delivery wording, so tests vary these three.
 */
function signInRecord(roleName = 'Outlet Manager', userId = '10001', roleId = '3'): SignInRecord {
  return {
    email: 'staff@velq.test',
    token: 't',
    menuResponse: [],
    postLoginData: {
      userId, userName: 'Staff', emailId: 'staff@velq.test', mobileNo: '01711000001',
      userRole: [{ roleId, roleName }], isActive: 'A', resetPasswordRequired: '0',
    },
  };
}

/**
 * The current customer of the e-KYC, credit-limit and purchase flows. Number and address both
 * appear in the code request, while the later check is keyed by the number alone.
 */
const CUSTOMER = { customerId: '3001', customerName: 'Rafiq Islam', customerMobNo: '01611000001', customerEmailId: 'rafiq@velq.test' };
/**
 * The registration draft of a new customer. Its contacts differ from those of CUSTOMER, so a flow
 * that read the wrong record would fail on the key it sends.
 */
const DRAFT = { nId: '1000000009', mobileNo: '01722000009', emailId: 'new.customer@velq.test' };
/**
 * Posted whole as the body of the e-KYC confirmation, nested details included.
 */
const NID_DATA = { userId: '10001', customerId: '3001', eKycDetails: { isEkycVerfied: 'Y', spouseName: '', fatherName: 'A', motherName: 'B', presentAddress: { area: 'Gulshan' } } };
/**
 * Its userId differs from the signed-in user's 10001, so the expected body proves that the stored
 * form is sent as it is and not refilled from the session.
 */
const PURCHASE_FORM = { userId: '4001', orderAmount: '25000', purchaseMode: 'VPY' };
/**
 * The stored questionnaire application. A save adds emailStatus inside workEmail and sets
 * pageLastSubmitted from the handed-over question index, leaving the sibling values of workEmail
 * in place.
 */
const DCL_JSON = {
  customerId: '3001',
  dataForDB: { workEmail: { lovKey: '', previewValue: 'rafiq@corp.test', lovCode: '' } },
  lastSectionSubmitted: 'personalInfo',
  isSubmitted: 'N',
  pageLastSubmitted: 5,
};
/**
 * Handed over ready-made and posted unchanged to request the delivery code. The confirmation then
 * takes its userId and orderId from the same values.
 */
const DELIVERY_REQUEST = { userId: '10006', orderId: 'ORD7', mobileNo: '01611000001' };
/**
 * Shared by both work e-mail flows. Spreading it next to a flow flag gives the page the address it
 * needs, and the tests for missing details leave it out or use only part of it.
 */
const WORK_EMAIL = { checkOtpEmail: true, emailId: 'rafiq@corp.test' };

/** The gateway as the flows expect it when everything succeeds. */
function answerAll(url: string): FakeAnswer {
  // The order id in this reply must reach the next screen's parameters, so it has a value that
  // occurs in no request.
  if (url.endsWith('submitPurchaseRequest')) return envelope('0', 'success', { orderId: 'ORD50001' });
  // The credit-limit flow hands this entire envelope on as JSON text, not just the limit inside
  // it.
  if (url.endsWith('b2cUpdateWorkFlow')) return envelope('0', 'submitted', { indicativeCreditLimit: 45000 });
  // Covers code requests, checks and the remaining final requests, for which a successful status
  // is all that the flows need.
  return envelope('0', 'success');
}

describe('PostLoginGenericOtpPage', () => {
  let server: FakeServer;
  let storage: Map<string, unknown>;
  let navigations: Navigation[];
  let dialogs: string[];
  // Stands for the moment the screen receives its parameters. A plain Subject does not replay, so
  // the page has to be subscribed before a test emits.
  let opened: Subject<ReceivedParams>;
  // Selects how the dialog fake behaves. While it is undefined, dialogs resolve at once. Setting
  // any function before the dialog opens makes it stay open, and the fake then replaces that
  // function with the one that closes it.
  let closeDialog: (() => void) | undefined;

  // Everything is rebuilt here because tests overwrite server.respond, fill the storage map and
  // append to the arrays, and leftovers would leak into the next test's exact comparisons.
  beforeEach(() => {
    server = new FakeServer();
    server.respond = answerAll;
    storage = new Map();
    navigations = [];
    dialogs = [];
    opened = new Subject();
    closeDialog = undefined;
    // The order matters: the data service provider comes first and the common service second. The
    // second is unpacked, not registered directly, because its value is wrapped so that reads and
    // writes go through this test's storage map.
    const [dataService, common] = server.providers() as [ValueProvider, ValueProvider];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        dataService,
        { provide: CommonService, useValue: commonOverStorage(common.useValue as object, storage) },
        { provide: HandOver, useValue: playedHandOver(opened, navigations) },
        { provide: ActivatedRoute, useValue: {} },
        {
          provide: ResultModal,
          useValue: {
            // Records only the title and resolves with an empty object, so what the page does
            // after a dialog cannot depend on a result value.
            presentResultModal: (title: string) => {
              dialogs.push(title);
              // The dialog closes when the test says so, or at once.
              return closeDialog === undefined ? Promise.resolve({}) : new Promise((resolve) => (closeDialog = () => resolve({})));
            },
          },
        },
      ],
    });
  });

  // Runs even when a test fails halfway, so fake timers switched on inside a single test cannot
  // carry over into the following ones.
  afterEach(() => vi.useRealTimers());

  // Lets chained promises run to their end by yielding 30 microtask turns. A wait based on
  // setTimeout would hang in the tests with fake timers, where nothing advances the clock by
  // itself. A flow with a much longer promise chain would need more turns.
  const settle = async () => {
    for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  };

  // Opens the page in the order it depends on. Records are stored first because the page reads
  // them when its parameters arrive, the first detectChanges initialises the component, and only
  // then are the parameters emitted. The second detectChanges renders what the flow has set up.
  async function open(params: HandOverValues, records: Record<string, unknown> = {}, role = signInRecord()) {
    storage.set(StorageKeys.postLoginData, role);
    for (const [key, value] of Object.entries(records)) storage.set(key, value);
    const fixture = TestBed.createComponent(PostLoginGenericOtpPage);
    fixture.detectChanges();
    // Emitting before the component exists would lose the parameters, and the page would stay
    // without a flow.
    opened.next(new ReceivedParams(params));
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** Types a code into the boxes the way the six-box input reports it. */
  async function enter(fixture: ComponentFixture<PostLoginGenericOtpPage>, code: string) {
    // Optional, because a page without a flow may render no boxes. In that case nothing is
    // dispatched and a later expectation on the requests reveals it.
    const boxes = (fixture.nativeElement as HTMLElement).querySelector('ion-input-otp');
    boxes?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    // Only a full code of six digits reports completion, and completion by itself submits. Tests
    // that call this helper with six digits therefore expect a check without any tap on the
    // button.
    if (code.length === 6) boxes?.dispatchEvent(new CustomEvent('ionComplete', { detail: { value: code } }));
    await settle();
    fixture.detectChanges();
  }

  // Collapses whitespace so that line breaks in the template do not matter. A missing element and
  // an empty one both give '', so tests that must tell them apart query the element directly.
  const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const button = (element: HTMLElement, selector: string) => element.querySelector(selector) as HTMLIonButtonElement | null;
  // Reduces each request to the last segment of its URL, in the order sent, so a comparison proves
  // both the sequence and that nothing extra went out.
  const operations = () => server.sent.map((request) => request.url.split('/').pop());

  describe('the flow table', () => {
    // The expected code request for an existing customer, who is reached by number and address
    // together, hence mode 'B'. Only otpType differs between the flows. The property order is
    // significant, since the test compares the key sequence as well.
    const customerCode = (otpType: string) => ({
      userId: '10001', type: 'String', key: '01611000001', emailId: 'rafiq@velq.test', otpMode: 'B', otpType, otpBy: 'OM', recipentName: 'Rafiq Islam',
    });
    // With mode 'E' the address fills both key and emailId. The mobile row further down has mode
    // 'M' and carries no emailId property at all.
    const workEmailCode = { userId: '10001', type: 'String', key: 'rafiq@corp.test', emailId: 'rafiq@corp.test', otpMode: 'E', otpType: 'DCL', otpBy: 'OM', recipentName: '' };
    const registrationEmailCode = { userId: '10001', type: 'String', key: 'new.customer@velq.test', emailId: 'new.customer@velq.test', otpMode: 'E', otpType: 'SR', otpBy: 'OM', recipentName: '' };

    // Each row is one journey. The optional final holds the operation and body sent after the
    // check, and rows without it must stop after two requests. The optional dialog, alert, removed
    // and kept fields list further effects. The questionnaire row shows the page arithmetic:
    // question index 6 is saved as pageLastSubmitted 7, and the isBeingEdited flag that was not
    // handed over arrives at the next screen as false.
    it.each([
      {
        flow: 'e-KYC confirmation',
        params: { kycSucParam: true },
        records: { [StorageKeys.cusData]: CUSTOMER, [StorageKeys.nidData]: NID_DATA, [StorageKeys.imageDataFront]: { paramImgData: 'front' }, [StorageKeys.imageDataSelfie]: { paramImgData: 'selfie' } },
        text: 'OTP has been sent to the customer on registered Mobile No. ****1000001 and email id ****q@velq.test. Please collect the OTP from customer and enter here',
        code: customerCode('EKYC'),
        checkedKey: '01611000001',
        final: ['b2cEkycVerified', NID_DATA],
        next: { how: 'forward', path: 'post-login-kyc-complete', params: { kycStart: false } },
        removed: [StorageKeys.nidData, StorageKeys.imageDataFront, StorageKeys.imageDataSelfie],
        kept: [StorageKeys.cusData],
      },
      {
        flow: 'credit-limit submission',
        params: { dclSucParam: true },
        records: { [StorageKeys.cusData]: CUSTOMER },
        code: customerCode('DCL'),
        checkedKey: '01611000001',
        final: ['b2cUpdateWorkFlow', { userId: '10001', processId: 1, workflowStatus: 'S', customerId: '3001', assignedByRoleId: '3' }],
        next: {
          how: 'forward',
          path: 'post-login-dcl-submitted',
          params: { data: JSON.stringify(envelope('0', 'submitted', { indicativeCreditLimit: 45000 })), dclCompleteStatus: true },
        },
        kept: [StorageKeys.cusData],
      },
      {
        flow: 'purchase request',
        params: { interimPurchase: true },
        records: { [StorageKeys.cusData]: CUSTOMER, [StorageKeys.interimPurchaseForm]: PURCHASE_FORM },
        code: customerCode('PP'),
        checkedKey: '01611000001',
        final: ['submitPurchaseRequest', PURCHASE_FORM],
        next: { how: 'forward', path: 'post-login-interim-purchase-form-loan', params: { section: 'orderConfirmation', orderId: 'ORD50001' } },
        removed: [StorageKeys.interimPurchaseForm],
        kept: [StorageKeys.cusData],
      },
      {
        flow: 'new customer, mobile',
        params: { softRegcus: true, checkOtpMobile: true },
        records: { [StorageKeys.softRegcusData]: DRAFT },
        text: "Please enter the OTP sent to customer's registered mobile: ****2000009",
        code: { userId: '10001', type: 'String', key: '01722000009', otpMode: 'M', otpType: 'SR', otpBy: 'OM', recipentName: '' },
        checkedKey: '01722000009',
        dialog: 'OTP Verified Successfully',
        next: { how: 'forward', path: 'post-login-create-customer-split', params: { mobileOtpVer: true } },
        kept: [StorageKeys.softRegcusData],
      },
      {
        flow: 'new customer, e-mail',
        params: { softRegcus: true, checkOtpEmail: true },
        records: { [StorageKeys.softRegcusData]: DRAFT },
        text: "Please enter the OTP sent to customer's registered email: ****customer@velq.test",
        code: registrationEmailCode,
        checkedKey: 'new.customer@velq.test',
        dialog: 'OTP Verified Successfully',
        next: { how: 'forward', path: 'post-login-create-customer-split', params: { emailOtpVer: true } },
        kept: [StorageKeys.softRegcusData],
      },
      {
        flow: 'new customer of the one-form registration (softRegcus alone)',
        params: { softRegcus: true },
        records: { [StorageKeys.softRegcusData]: DRAFT },
        code: registrationEmailCode,
        checkedKey: 'new.customer@velq.test',
        dialog: 'OTP Verified Successfully',
        next: { how: 'forward', path: 'post-login-create-customer-split', params: { emailOtpVer: true } },
      },
      {
        flow: 'work e-mail in the questionnaire',
        params: { dclWorkEmailStatus: true, ...WORK_EMAIL, indexOfQuesList: 6, isPreOccupationChanged: true },
        records: { [StorageKeys.dclJson]: DCL_JSON },
        text: "Please enter the OTP sent to customer's work email: ****q@corp.test",
        code: workEmailCode,
        checkedKey: 'rafiq@corp.test',
        final: [
          'b2cSubmitVynForm',
          { ...DCL_JSON, dataForDB: { workEmail: { ...DCL_JSON.dataForDB.workEmail, emailStatus: 'verified' } }, pageLastSubmitted: 7 },
        ],
        next: { how: 'forward', path: 'post-login-apply-dcl', params: { isPreOccupationChanged: true, isBeingEdited: false } },
        kept: [StorageKeys.dclJson],
      },
      {
        flow: 'work e-mail before a purchase',
        params: { workEmailVerification: true, ...WORK_EMAIL, dclId: 'DCL9' },
        code: workEmailCode,
        checkedKey: 'rafiq@corp.test',
        final: ['updateWorkEmailVerificationStatus', { dclId: 'DCL9' }],
        alert: ['Your work email is verified', 'success'],
        next: { how: 'forward', path: 'post-login-interim-purchase-form-loan', params: { section: 'checkOut' } },
      },
    ])('$flow: the code, its check, the final request and the next screen', async (row) => {
      // Opening alone already sends the code request, before anything is typed.
      const { fixture, element } = await open(row.params, row.records);
      if (row.text) expect(text(element, '.otp-text')).toBe(row.text);

      const [codeRequest] = server.sent;
      expect(codeRequest.url).toMatch(/generateOTP$/);
      // toEqual ignores the order of properties, so the key sequence is compared separately.
      expect(Object.keys(codeRequest.body ?? {})).toEqual(Object.keys(row.code));
      expect(codeRequest.body).toEqual(row.code);
      expect(server.log).not.toContain('show');

      await enter(fixture, '123456');
      // The check repeats the key under which the code was requested. With another key, such as
      // the address in a mode 'B' flow, this comparison fails.
      expect(server.bodiesTo('validateOTP')).toEqual([{ userId: '10001', type: 'String', key: row.checkedKey, otp: '123456' }]);
      // The final request may follow only after the check has been answered with success, and a
      // flow without one goes straight on to its dialog or navigation.
      expect(operations()).toEqual(['generateOTP', 'validateOTP', ...(row.final ? [row.final[0]] : [])]);
      if (row.final) expect(server.sent[2].body).toEqual(row.final[1]);
      // Compared even for rows without a dialog, so an unexpected one fails the test.
      expect(dialogs).toEqual(row.dialog ? [row.dialog] : []);
      if (row.alert) expect(server.alerts).toEqual([row.alert]);
      expect(navigations).toEqual([row.next]);
      // Covers the clean-up after success: records that the finished journey has used up are gone,
      // while those that later screens still read remain.
      for (const key of row.removed ?? []) expect(storage.has(key)).toBe(false);
      for (const key of row.kept ?? []) expect(storage.has(key)).toBe(true);
    });

    // Already JSON text when it is handed over. It must arrive in customParam4 as the same string,
    // without being parsed and serialised again.
    const TICKED = '{"daDocuments":[{"lovCode":"EASC","isChecked":true}]}';
    it.each([
      ['Delivery Agent', 'submitDocumentsToOm', TICKED, 'Delivery confirmed successfully', { customParam4: TICKED }],
      ['Outlet Manager', 'confirmDelivery', '', 'Delivery initiated / confirmed successfully', {}],
    ])('delivery confirmation by a %s: posts %s and acknowledges with "%s"', async (roleName, action, daDocuments, title, documents) => {
      const params = { orderParam: true, reqForOtp: DELIVERY_REQUEST, action, daDocuments };
      const { fixture, element } = await open(params, {}, signInRecord(roleName, '10006', '6'));
      expect(text(element, '.otp-heading')).toBe('Verify OTP');
      expect(text(element, '.otp-submit')).toBe('Confirm');
      expect(server.sent[0].url).toMatch(/generateOtpForDeliveryConfirmation$/);
      expect(server.sent[0].body).toEqual(DELIVERY_REQUEST);

      // Keeps the acknowledgement open. This placeholder is never meant to run as such: presenting
      // the dialog replaces it with the function that resolves the dialog's promise.
      closeDialog = () => undefined;
      await enter(fixture, '123456');
      // There is no separate check in this flow. The typed code travels inside the confirmation,
      // and the server judges it there.
      expect(operations()).toEqual(['generateOtpForDeliveryConfirmation', 'confirmDelivery']);
      const body = server.bodiesTo('confirmDelivery')[0];
      // The ticked documents travel unchanged, after the fields every confirmation carries.
      expect(Object.keys(body)).toEqual(['userId', 'orderId', 'otp', 'action', 'remark', ...Object.keys(documents)]);
      expect(body).toEqual({ userId: '10006', orderId: 'ORD7', otp: '123456', action, remark: 'Delivery Done', ...documents });
      expect(dialogs).toEqual([title]);
      // Navigation has to wait for the dialog. Leaving earlier would take the user away from the
      // acknowledgement before it was closed.
      expect(navigations).toEqual([]);
      closeDialog();
      await settle();
      expect(navigations).toEqual([{ how: 'root', path: '/post-login-dashboard', params: undefined }]);
    });

    // The first three roles have short codes. The other two are passed through under their full
    // name, so the result is not always an abbreviation.
    it.each([
      ['Relationship Manager', 'RM'],
      ['Survey Agent', 'SA'],
      ['Outlet Manager', 'OM'],
      ['Delivery Agent', 'Delivery Agent'],
      ['Collection Agent', 'Collection Agent'],
    ])('names a %s as %s in the code request', (roleName, code) => {
      expect(otpByRole(roleName)).toBe(code);
    });

    // The mask replaces the first four characters and shows the rest: 01611000001 loses 0161 and
    // becomes ****1000001. Values of four characters or fewer show the mask alone, so its length
    // does not reveal how short the value was.
    it.each([
      ['01611000001', '****1000001'],
      ['abcde', '****e'],
      ['abcd', '****'],
      ['ab', '****'],
      ['', '****'],
    ])('masks %j as %j', (value, masked) => {
      expect(maskRecipient(value)).toBe(masked);
    });
  });

  describe('what a flow needs', () => {
    // Each case lacks exactly one thing its flow needs, or has no valid flow at all. The text
    // "true" is refused although all its records are present, because a flag counts only as a
    // boolean. The address and number cases show that a record must also contain the contact, not
    // merely exist.
    it.each([
      ['no flow parameter at all', {}, {}],
      ['a flag that is only the text "true"', { kycSucParam: 'true' }, { [StorageKeys.cusData]: CUSTOMER, [StorageKeys.nidData]: NID_DATA }],
      ['e-KYC without a current customer', { kycSucParam: true }, { [StorageKeys.nidData]: NID_DATA }],
      ['e-KYC without the stored confirmation', { kycSucParam: true }, { [StorageKeys.cusData]: CUSTOMER }],
      ['a customer without a mobile number', { dclSucParam: true }, { [StorageKeys.cusData]: { ...CUSTOMER, customerMobNo: '' } }],
      ['a purchase without its stored form', { interimPurchase: true }, { [StorageKeys.cusData]: CUSTOMER }],
      ['a new customer without a registration draft', { softRegcus: true, checkOtpMobile: true }, {}],
      ['a new customer whose draft has no address', { softRegcus: true, checkOtpEmail: true }, { [StorageKeys.softRegcusData]: { mobileNo: '01722000009' } }],
      ['a work e-mail without the address', { dclWorkEmailStatus: true, checkOtpEmail: true, indexOfQuesList: 3 }, { [StorageKeys.dclJson]: DCL_JSON }],
      ['the questionnaire without its stored application', { dclWorkEmailStatus: true, ...WORK_EMAIL, indexOfQuesList: 3 }, {}],
      ['a work e-mail before a purchase without its application id', { workEmailVerification: true, ...WORK_EMAIL }, {}],
      ['a delivery without its code request', { orderParam: true, action: 'confirmDelivery' }, {}],
    ])('%s: shows an error, sends nothing and leads to the dashboard', async (_case, params, records) => {
      const { page, element } = await open(params, records);
      expect(server.alerts).toEqual([[DETAILS_MISSING, 'ServiceError']]);
      // The screen has no back control: the dashboard becomes the root.
      expect(navigations).toEqual([{ how: 'root', path: '/post-login-dashboard' }]);
      // Details are checked before the code request, so no customer receives a code for a journey
      // that cannot be completed.
      expect(server.sent).toEqual([]);
      expect(element.querySelector('.otp-heading')).toBeNull();
      expect(element.querySelector('.otp-countdown')).toBeNull();
      // Calls the handler directly, since without a flow there is no form to tap. It must do
      // nothing instead of sending a request with undefined fields.
      await page.otpAction();
      expect(server.sent).toEqual([]);
    });
  });

  describe('countdown and resend', () => {
    // Installed before the page is created, because a countdown started on the real clock could
    // not be moved forward by these tests.
    beforeEach(() => vi.useFakeTimers());

    // The number is the second at which resending opens, one more than the displayed length. The
    // display is still 00 : 00 until the first tick, then 02 : 00 at second 1, 00 : 01 at second
    // 120 and the button at second 121. The e-mail code follows the same pattern with 301.
    it.each([
      ['a mobile code', '02 : 00', 121, { softRegcus: true, checkOtpMobile: true }],
      ['a code to number and address', '02 : 00', 121, { dclSucParam: true }],
      ['an e-mail code', '05 : 00', 301, { softRegcus: true, checkOtpEmail: true }],
    ])('%s: 00 : 00, then %s after one second, "Resend OTP" at %i seconds and a new countdown after it', async (_case, first, endsAt, params) => {
      const { element } = await open(params, { [StorageKeys.cusData]: CUSTOMER, [StorageKeys.softRegcusData]: DRAFT });
      const resend = () => button(element, '.otp-resend');
      // Only time passes, up to the next frame in which the app renders by itself: each tick of
      // the countdown must show itself, without a render call.
      const tick = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        // Adds at most a few milliseconds per call, too little over the whole test to shift any of
        // the one-second steps.
        vi.advanceTimersToNextFrame();
      };
      expect(text(element, '.otp-countdown')).toBe('00 : 00');
      expect(resend()?.disabled).toBe(true);

      await tick(1000);
      expect(text(element, '.otp-countdown')).toBe(first);
      // One second has passed already, so for a mobile code these 119 seconds lead to second 120,
      // the last one with a visible countdown.
      await tick((endsAt - 2) * 1000);
      expect(text(element, '.otp-countdown')).toBe('00 : 01');
      expect(resend()?.disabled).toBe(true);
      await tick(1000);
      expect(text(element, '.otp-countdown')).toBe('');
      expect(resend()?.disabled).toBe(false);

      resend()?.click();
      // No countdown second passes here. It only lets the click's request go out and the disabled
      // button render.
      await tick(0);
      expect(operations()).toEqual(['generateOTP', 'generateOTP']);
      expect(resend()?.disabled).toBe(true);
      await tick(1000);
      expect(text(element, '.otp-countdown')).toBe(first);
    });

    it('offers two resends a visit, then only the code entry', async () => {
      const { fixture, page, element } = await open({ dclSucParam: true }, { [StorageKeys.cusData]: CUSTOMER });
      // Each round waits out a full countdown before tapping, since the button is disabled until
      // then. Together with the request made on opening this gives three code requests.
      for (let resend = 0; resend < 2; resend++) {
        await vi.advanceTimersByTimeAsync(121_000);
        fixture.detectChanges();
        button(element, '.otp-resend')?.click();
      }
      await vi.advanceTimersByTimeAsync(121_000);
      fixture.detectChanges();
      // After the second resend the button is removed, not just disabled, even though the third
      // countdown has ended.
      expect(button(element, '.otp-resend')).toBeNull();
      // The limit also has to hold in the handler itself, so a call that bypasses the missing
      // button sends nothing.
      page.resendAction();
      expect(operations()).toEqual(['generateOTP', 'generateOTP', 'generateOTP']);

      // Using up the resends must not block the last code, which can still be entered and checked.
      await enter(fixture, '123456');
      expect(server.bodiesTo('validateOTP')).toHaveLength(1);
    });

    it('a refused code keeps the boxes, shows the server message and ends the countdown within a second', async () => {
      server.respond = (url) => (url.endsWith('validateOTP') ? envelope('1', 'Invalid OTP. Please enter the correct OTP') : answerAll(url));
      const { fixture, page, element } = await open({ softRegcus: true, checkOtpMobile: true }, { [StorageKeys.softRegcusData]: DRAFT });
      // Only 30 of about 120 seconds are gone, so a resend button enabled one second after the
      // refusal can only come from the refusal ending the countdown early.
      await vi.advanceTimersByTimeAsync(30_000);
      await enter(fixture, '654321');

      expect(server.alerts).toEqual([['Invalid OTP. Please enter the correct OTP', 'ServiceError']]);
      // The digits stay in place, which lets the button further down submit the same code again
      // without new typing.
      expect(page.otpValue).toBe('654321');
      expect(navigations).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(button(element, '.otp-resend')?.disabled).toBe(false);

      server.respond = answerAll;
      button(element, '.otp-submit')?.click();
      await settle();
      expect(server.bodiesTo('validateOTP')).toHaveLength(2);
      expect(navigations).toEqual([{ how: 'forward', path: 'post-login-create-customer-split', params: { mobileOtpVer: true } }]);
    });
  });

  describe('one submission at a time', () => {
    it('ignores taps and a pasted code while a check waits for its reply, and disables the button', async () => {
      // An undefined answer leaves the check without a reply, which holds the page in its
      // submitting state for the rest of the test.
      server.respond = (url) => (url.endsWith('validateOTP') ? undefined : answerAll(url));
      const { fixture, page, element } = await open({ dclSucParam: true }, { [StorageKeys.cusData]: CUSTOMER });
      await enter(fixture, '123456');
      expect(button(element, '.otp-submit')?.disabled).toBe(true);
      // Tries the two ways past the disabled button: a direct call of the handler, and a completed
      // input, which submits without a tap. Both need the guard inside the page.
      await page.otpAction();
      await enter(fixture, '123456');
      expect(server.bodiesTo('validateOTP')).toHaveLength(1);
    });

    // Covers a loss at the check and at each final request after which the user stays on the
    // screen. In these cases the submitting state must be released, or the button would stay
    // disabled for good.
    it.each([
      ['the check', 'validateOTP', { dclSucParam: true }, { [StorageKeys.cusData]: CUSTOMER }],
      ['the work e-mail save', 'b2cSubmitVynForm', { dclWorkEmailStatus: true, ...WORK_EMAIL, indexOfQuesList: 2 }, { [StorageKeys.dclJson]: DCL_JSON }],
      ['the work e-mail status', 'updateWorkEmailVerificationStatus', { workEmailVerification: true, ...WORK_EMAIL, dclId: 'DCL9' }, {}],
      ['the delivery confirmation', 'confirmDelivery', { orderParam: true, reqForOtp: DELIVERY_REQUEST, action: 'confirmDelivery' }, {}],
    ])('after a transport failure of %s the button works again and a retry goes through', async (_case, failing, params, records) => {
      let failures = 1;
      // The counter drops only when the URL matches, thanks to the short-circuit. The first match
      // sees 1 and gets status 504, the second sees 0 and gets the normal reply, so exactly one
      // attempt fails.
      server.respond = (url) => (url.endsWith(failing) && failures-- > 0 ? { status: 504 } : answerAll(url));
      const { fixture, element } = await open(params, records);
      await enter(fixture, '123456');
      expect(server.alerts).toEqual([[ERROR_SERVICE, undefined]]);
      expect(navigations).toEqual([]);
      expect(button(element, '.otp-submit')?.disabled).toBe(false);

      button(element, '.otp-submit')?.click();
      await settle();
      // One lost request and one retry. Checks that are repeated on the way are not counted here.
      expect(server.sent.filter((request) => request.url.endsWith(failing))).toHaveLength(2);
      // The single entry comes from the retry, as the list was still empty after the failure.
      expect(navigations).toHaveLength(1);
    });

    // Status 401 is the one transport failure without an alert from this page. Status 0, where no
    // reply arrived, is announced for the check and for the delivery confirmation alike.
    it.each([
      ['status 401', 401, { softRegcus: true, checkOtpMobile: true }, [] as string[][]],
      ['status 0 of the delivery confirmation', 0, { orderParam: true, reqForOtp: DELIVERY_REQUEST, action: 'confirmDelivery' }, [[ERROR_SERVICE, undefined]]],
      ['status 0 of the check', 0, { softRegcus: true, checkOtpMobile: true }, [[ERROR_SERVICE, undefined]]],
    ])('a transport failure with %s alerts only where it should', async (_case, status, params, alerts) => {
      server.respond = (url) => (url.endsWith('validateOTP') || url.endsWith('confirmDelivery') ? { status } : answerAll(url));
      const { fixture } = await open(params, { [StorageKeys.softRegcusData]: DRAFT });
      await enter(fixture, '123456');
      expect(server.alerts).toEqual(alerts);
    });
  });

  describe('when the final request does not succeed', () => {
    // A refusal arrives as a normal reply with a non-zero status and its own message, unlike a
    // transport failure, which is written as a bare HTTP status and leads to the general text.
    const refused = envelope('1', 'Customer record is locked');
    // By now the code has been accepted, so most failures end at the dashboard instead of inviting
    // another try. The work e-mail status is the exception and keeps the user on the screen. The
    // row with status 401 still leaves for the dashboard but shows no alert.
    it.each([
      ['a refused e-KYC confirmation', 'b2cEkycVerified', refused, { kycSucParam: true }, 'dashboard', ['Customer record is locked', 'ServiceError']],
      ['an e-KYC confirmation lost in transport', 'b2cEkycVerified', { status: 0 }, { kycSucParam: true }, 'dashboard', [ERROR_SERVICE, undefined]],
      ['a refused credit-limit submission', 'b2cUpdateWorkFlow', refused, { dclSucParam: true }, 'dashboard', ['Customer record is locked', 'ServiceError']],
      ['a credit-limit submission lost in transport', 'b2cUpdateWorkFlow', { status: 502 }, { dclSucParam: true }, 'dashboard', [ERROR_SERVICE, undefined]],
      ['a refused purchase request', 'submitPurchaseRequest', refused, { interimPurchase: true }, 'dashboard', ['Customer record is locked', 'ServiceError']],
      ['a purchase request with status 401', 'submitPurchaseRequest', { status: 401 }, { interimPurchase: true }, 'dashboard', undefined],
      ['a refused questionnaire save', 'b2cSubmitVynForm', refused, { dclWorkEmailStatus: true, ...WORK_EMAIL, indexOfQuesList: 2 }, 'dashboard', ['Customer record is locked', 'ServiceError']],
      ['a refused work e-mail status', 'updateWorkEmailVerificationStatus', refused, { workEmailVerification: true, ...WORK_EMAIL, dclId: 'DCL9' }, 'stays', ['Customer record is locked', 'ServiceError']],
    ] as const)('%s ends the journey %s and keeps the stored records but a sent purchase request', async (_case, failing, answer, params, where, alert) => {
      server.respond = (url) => (url.endsWith(failing) ? answer : answerAll(url));
      // All records are stored for every row, so a failing flow that deleted the data of its own
      // or another journey would be noticed.
      const records = {
        [StorageKeys.cusData]: CUSTOMER,
        [StorageKeys.nidData]: NID_DATA,
        [StorageKeys.imageDataBack]: { paramImgData: 'back' },
        [StorageKeys.interimPurchaseForm]: PURCHASE_FORM,
        [StorageKeys.dclJson]: DCL_JSON,
      };
      const { fixture } = await open(params, records);
      await enter(fixture, '123456');
      expect(server.alerts).toEqual(alert ? [alert] : []);
      expect(navigations).toEqual(where === 'dashboard' ? [{ how: 'root', path: '/post-login-dashboard', params: undefined }] : []);
      // The purchase form is the one record that goes despite the failure, for a refusal as well
      // as for status 401. Once the request has been sent, the form is no longer in storage to be
      // submitted again.
      const sentPurchase = 'interimPurchase' in params;
      // Uses arrayContaining because storage also holds the sign-in record that open() puts there.
      expect([...storage.keys()]).toEqual(expect.arrayContaining(Object.keys(records).filter((key) => !sentPurchase || key !== StorageKeys.interimPurchaseForm)));
      expect(storage.has(StorageKeys.interimPurchaseForm)).toBe(!sentPurchase);
    });

    it('a refused delivery code leaves the screen ready for another confirmation', async () => {
      // Has to come before open(), which starts the countdown that is advanced below.
      vi.useFakeTimers();
      server.respond = (url) => (url.endsWith('confirmDelivery') ? envelope('1', 'Invalid OTP') : answerAll(url));
      const { fixture, element } = await open({ orderParam: true, reqForOtp: DELIVERY_REQUEST, action: 'confirmDelivery' });
      await enter(fixture, '111111');
      expect(server.alerts).toEqual([['Invalid OTP', 'ServiceError']]);
      // As with a refused check, the next tick ends the countdown early, although this refusal
      // comes from the confirmation itself.
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(button(element, '.otp-resend')?.disabled).toBe(false);

      button(element, '.otp-resend')?.click();
      await vi.advanceTimersByTimeAsync(0);
      // A resend goes to the delivery endpoint again, not to the general one used by the other
      // flows.
      expect(operations()).toEqual(['generateOtpForDeliveryConfirmation', 'confirmDelivery', 'generateOtpForDeliveryConfirmation']);
      fixture.detectChanges();
      expect(button(element, '.otp-submit')?.disabled).toBe(false);
    });
  });

  describe('Skip of the questionnaire work e-mail', () => {
    // Sets only isBeingEdited, so the expected navigation shows the handed-over flag kept as true
    // and the absent isPreOccupationChanged turned into false.
    const params = { dclWorkEmailStatus: true, ...WORK_EMAIL, indexOfQuesList: 4, isBeingEdited: true };

    // A job grade in the stored data decides the markers. Without it personalInfo and 'N' stay as
    // they were, and with it the save reports occupation as the last section and 'Y' as submitted.
    it.each([
      ['without a job grade keeps its section markers', DCL_JSON, { lastSectionSubmitted: 'personalInfo', isSubmitted: 'N' }],
      [
        'with a job grade completes the occupation section',
        { ...DCL_JSON, dataForDB: { ...DCL_JSON.dataForDB, jobGrade: { lovKey: 'JGRD', previewValue: 'Grade 5', lovCode: 'G5' } } },
        { lastSectionSubmitted: 'occupation', isSubmitted: 'Y' },
      ],
    ])('saves the application as "Not Verified" without a code; an application %s', async (_case, stored, markers) => {
      const { element } = await open(params, { [StorageKeys.dclJson]: stored });
      (element.querySelector('.otp-skip') as HTMLButtonElement).click();
      await settle();

      // The code request dates from opening the screen. Skipping adds just the save, with no check
      // in between.
      expect(operations()).toEqual(['generateOTP', 'b2cSubmitVynForm']);
      // The cast adds emailStatus, which the stored application does not have and the page writes
      // only when saving.
      const saved = server.bodiesTo('b2cSubmitVynForm')[0] as typeof DCL_JSON & { dataForDB: { workEmail: { emailStatus: string } } };
      expect(saved.dataForDB.workEmail.emailStatus).toBe('Not Verified');
      expect(saved).toMatchObject({ ...markers, pageLastSubmitted: 5 });
      expect(navigations).toEqual([{ how: 'forward', path: 'post-login-apply-dcl', params: { isPreOccupationChanged: false, isBeingEdited: true } }]);
      expect(storage.get(StorageKeys.dclJson)).toEqual(stored);
    });

    // Uses the other work e-mail flow, the closest relative, to show that the control depends on
    // the flow and not on the kind of address.
    it('is offered only in the questionnaire flow', async () => {
      const { element } = await open({ workEmailVerification: true, ...WORK_EMAIL, dclId: 'DCL9' });
      expect(element.querySelector('.otp-skip')).toBeNull();
    });
  });

  // A failed code request is not fatal: the page stays usable and the user waits for the resend as
  // usual. Only the alert varies, with the server's text for a refusal, the general text for a
  // lost request and none for 401.
  it.each([
    ['a refused code request shows the server message', envelope('5', 'OTP limit exceeded'), [['OTP limit exceeded', 'ServiceError']]],
    ['a lost code request shows the transport message', { status: 0 }, [[ERROR_SERVICE, undefined]]],
    ['a code request answered with 401 shows nothing', { status: 401 }, []],
  ] as const)('%s and the countdown runs on', async (_case, answer, alerts) => {
    server.respond = (url) => (url.endsWith('generateOTP') ? answer : answerAll(url));
    const { page } = await open({ softRegcus: true, checkOtpMobile: true }, { [StorageKeys.softRegcusData]: DRAFT });
    expect(server.alerts).toEqual(alerts);
    // Resending stays closed, which means the failure did not cut the countdown short the way a
    // refused code does.
    expect(page.enableResend).toBe(false);
  });
});
