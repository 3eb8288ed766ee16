/*
 * Exercises the step-by-step registration of a customer: NID, year of birth where needed, mobile
 * number, e-mail address, name. Tests queue server answers, fill the page's forms, trigger the
 * step and compare request bodies, alerts, navigations and stored records. Two storage entries
 * link the steps: the draft with what was entered so far and the bank record of a matched
 * customer. The OTP screen lies between the contact steps, so tests imitate its return by opening
 * the page with `mobileOtpVer` or `emailOtpVer`.
 */
import { TestBed } from '@angular/core/testing';
import { buildSettings } from '../../../core/config/build-settings';
import { forensicDetail } from '../../../core/config/forensic-detail';
import { BankCustomerMatch, CdhSoftRegData, SoftRegCustomerDraft } from '../../../core/models/customers.models';
import { HandOverValues, ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { ACTION_ALERT_PICTURES } from '../../../shared/behaviours/action-alert';
import { CustomerFakes, customerFakes, envelope, settle } from '../../../shared/testing/customer-fakes';
import { PostLoginCreateCustomerSplitPage } from './post-login-create-customer-split.page';

/**
 * A complete match from the NID check. Both NID forms are present, so tests can enter either a
 * different number or `oldNid` itself.
 */
const BANK: BankCustomerMatch = {
  cifId: 'CIF7001',
  oldNid: '2000000001',
  smartNid: '19852000000000001',
  cbsMobileNo: '01911000001',
  cbsEmailId: 'karim@bank.test',
  cbsCustomerName: 'Abdul Karim',
};
/**
 * The form in which the page stores a match between steps; tests put it in storage to begin in the
 * middle of a registration.
 */
const CDH: CdhSoftRegData = { checkCdh: true, SoftRegData: BANK };
const UNREACHABLE = 'System unable to reach the server. Please try again later';

describe('PostLoginCreateCustomerSplitPage', () => {
  let fakes: CustomerFakes;

  beforeEach(() => {
    const built = customerFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  // One test replaces Date; restoring it here, even when that test fails, keeps the fixed day out
  // of the others.
  afterEach(() => vi.useRealTimers());

  // The parameters are emitted before the page exists, so this relies on the fake stream handing
  // its latest value to a later subscriber. The second `detectChanges` renders what the
  // asynchronous opening has set.
  async function open(params: HandOverValues = {}) {
    fakes.handOver.opened.next(new ReceivedParams(params));
    const fixture = TestBed.createComponent(PostLoginCreateCustomerSplitPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Reads the fake storage directly, with no await. The type argument is a cast and checks
  // nothing.
  const stored = <T>(key: string) => fakes.commonService.storage.get(key) as T | undefined;

  /** Types the NID and taps "Next"; the NID check answers as given. */
  async function enterNid(page: PostLoginCreateCustomerSplitPage, nid: string, ...answers: Parameters<typeof fakes.commonDataService.answer>[1][]) {
    // With no answers given, those queued earlier stay in place. The test that changes the NID
    // uses this: it queues two at its first call, and the second call consumes the other one.
    if (answers.length) fakes.commonDataService.answer('customerNidDedupCheck', ...answers);
    page.nidForm.setValue({ nid });
    page.next();
    await settle();
  }

  // Opening without a flag means a new registration, so leftovers of an abandoned one must not
  // reach it.
  it('starts a new registration at the NID step, removing an earlier draft and bank record', async () => {
    fakes.commonService.storage.set(StorageKeys.softRegcusData, { nId: '1111111111' });
    fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, CDH);
    const { page, element } = await open();
    expect(page.nidParam).toBe(true);
    expect(element.textContent).toContain("What's the customer's NID number?");
    expect(stored(StorageKeys.softRegcusData)).toBeUndefined();
    expect(stored(StorageKeys.cdhSoftRegData)).toBeUndefined();
  });

  // Lengths 10 and 17 skip the year step. The year is still sent, as an empty text, and the
  // unmatched customer goes on to the mobile step.
  it.each([
    ['1234567890', ''],
    ['12345678901234567', ''],
  ])('a %s-digit NID goes straight to the check with an empty year', async (nid, year) => {
    const { page } = await open();
    await enterNid(page, nid, envelope('0'));
    expect(fakes.commonDataService.bodiesTo('customerNidDedupCheck')).toEqual([{ nId: nid, yearOfBirth: year }]);
    expect(page.mobileNoParam).toBe(true);
  });

  it('asks a 13-digit NID for the year, applies the age rule and sends the year with the check', async () => {
    // Only Date is replaced. Timers stay real, so waiting in `settle` is not frozen by the fixed
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 June 2026. Born in 2009 gives 2026 - 2009 = 17, below
    // the limit of 18; born in 2008 gives exactly 18 and passes.
    vi.setSystemTime(new Date(2026, 5, 1));
    const { fixture, page, element } = await open();
    await enterNid(page, '1234567890123');
    expect(page.yearOfBirthParam).toBe(true);
    // The NID is saved as soon as the year is asked for, before any check has been sent.
    expect(stored<SoftRegCustomerDraft>(StorageKeys.softRegcusData)).toEqual({ nId: '1234567890123' });

    page.yearOfBirthForm.setValue({ yearOfBirth: '2009' });
    page.next();
    await settle();
    expect(fakes.commonService.alerts()).toEqual([['Eligibility age is 18 - 90 years', 'ServiceError']]);
    // The empty list proves two things: entering 13 digits sent nothing by itself, and the refused
    // year sent nothing either.
    expect(fakes.commonDataService.bodiesTo('customerNidDedupCheck')).toEqual([]);

    fakes.commonDataService.answer('customerNidDedupCheck', envelope('0'));
    page.yearOfBirthForm.setValue({ yearOfBirth: '2008' });
    page.next();
    await settle();
    expect(fakes.commonDataService.bodiesTo('customerNidDedupCheck')).toEqual([{ nId: '1234567890123', yearOfBirth: '2008' }]);
    expect(page.mobileNoParam).toBe(true);
    // The answer moves the screen on by itself.
    await fixture.whenStable();
    expect(element.textContent).toContain("What's the customer's mobile number?");
  });

  it('keeps "Next" disabled and says why for an NID of the wrong length', async () => {
    const { fixture, page, element } = await open();
    // Twelve digits lie between the accepted lengths, so a simple minimum or maximum rule would
    // let them through.
    page.nidForm.setValue({ nid: '123456789012' });
    page.nidForm.markAllAsTouched();
    fixture.detectChanges();
    expect(element.textContent).toContain('NID should be 10/13/17 digits');
    expect(element.querySelector<HTMLIonButtonElement>('ion-button.next')?.disabled).toBe(true);
  });

  it('locks the contacts of an existing bank customer, fills in the bank mobile and keeps the bank record', async () => {
    const { fixture, page, element } = await open();
    await enterNid(page, '2000000001', envelope('0', 'success', BANK));
    fixture.detectChanges();
    expect(page.mobileNoParam).toBe(true);
    expect(page.disableFieldMobEmailName && page.checkCdh && page.checkCbsMobile).toBe(true);
    // `getRawValue` reads the controls whether or not they are disabled, so the check does not
    // depend on how the field is locked.
    expect(page.mobileNoForm.getRawValue()).toEqual({ mobileNo: '01911000001' });
    // The locked field counts as complete because the bank supplied a number; the next test shows
    // the same lock with an empty field blocking the step.
    expect(page.stepValid()).toBe(true);
    expect(stored(StorageKeys.cdhSoftRegData)).toEqual(CDH);
    expect(element.textContent).toContain("Not our customer's Number?");
  });

  it('leaves a bank customer without a usable mobile on a locked, empty field with "Next" disabled', async () => {
    const { page } = await open();
    // A match without `cbsMobileNo` still locks the contacts, so the user cannot type a number in
    // its place.
    await enterNid(page, '2000000002', envelope('0', 'success', { cifId: 'CIF7002', cbsCustomerName: 'Salma' }));
    expect(page.disableFieldMobEmailName).toBe(true);
    expect(page.mobileNoForm.controls.mobileNo.value).toBe('');
    expect(page.stepValid()).toBe(false);
  });

  it('forgets the bank match when the user goes back and enters an NID new to the bank', async () => {
    const { page } = await open();
    // The first answer is the bank match, the second a success without a payload, which is how an
    // NID unknown to the bank is reported.
    await enterNid(page, '2000000001', envelope('0', 'success', BANK), envelope('0'));
    page.goBack();
    expect(page.nidParam).toBe(true);
    await enterNid(page, '5555555555');
    expect(stored(StorageKeys.cdhSoftRegData)).toBeUndefined();
    // Lock, flag, bank id and prefilled mobile must all go back to their initial values; any one
    // left over would attach the first customer's data to the second.
    expect([page.disableFieldMobEmailName, page.checkCdh, page.cifId, page.mobileNoForm.controls.mobileNo.value]).toEqual([false, false, '', '']);
  });

  it('offers the customer search for an NID already registered', async () => {
    const { page } = await open();
    // Code '2' is handled apart from other refusals: it opens an alert with a button in place of
    // the plain error.
    await enterNid(page, '1000000001', envelope('2', 'This NID is already registered'));
    const [alert] = fakes.actionAlert.shown;
    expect(alert).toMatchObject({ message: 'This NID is already registered', picture: ACTION_ALERT_PICTURES.errorPopUp, buttonText: 'Click here to proceed' });
    // Stands for tapping the button. The search opens on top, and the page itself remains at the
    // NID step.
    alert.handler?.();
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-customer-list', { dataCheck: 'search' }]]);
    expect(page.nidParam).toBe(true);
  });

  // A refusal shows the server's own text with a title, status 0 shows the general message without
  // one, and status 401 raises no alert from this page. In all three cases the step does not
  // advance.
  it.each([
    ['another code', envelope('1', 'Invalid NID'), [['Invalid NID', 'ServiceError']]],
    ['a transport failure', { status: 0 }, [[UNREACHABLE, undefined]]],
    ['status 401', { status: 401 }, []],
  ])('keeps the NID step after %s', async (_case, answer, alerts) => {
    const { page } = await open();
    await enterNid(page, '1234567890', answer);
    expect(page.nidParam).toBe(true);
    expect(fakes.commonService.alerts()).toEqual(alerts);
  });

  // The meaning of the code is turned round here: '0' says the user was found, which blocks the
  // registration, while '1' and '500' let it continue. Treating '0' as success would send existing
  // users to the OTP screen.
  it.each([
    ['M', '1', true],
    ['M', '500', true],
    ['M', '0', false],
    ['E', '1', true],
    ['E', '0', false],
  ] as const)('the user check (%s) answering "%s" continues to the OTP screen: %s', async (kind, code, continues) => {
    const { page } = await open();
    await enterNid(page, '1234567890', envelope('0'));
    fakes.commonDataService.answer('b2cValidateUser', envelope(code, 'server text'));
    if (kind === 'M') {
      page.mobileNoForm.setValue({ mobileNo: '01911000009' });
      await page.signUpMobileNumAction();
    } else {
      page.emailIdForm.setValue({ emailId: 'new@velq.test' });
      await page.signUpEmailIdAction();
    }
    // One contact is checked at a time; the other is sent as an empty text, and `isMobileOrEmail`
    // tells the server which to look at.
    expect(fakes.commonDataService.bodiesTo('b2cValidateUser')).toEqual([
      kind === 'M'
        ? { emailId: '', mobileNo: '01911000009', isMobileOrEmail: 'M' }
        : { emailId: 'new@velq.test', mobileNo: '', isMobileOrEmail: 'E' },
    ]);
    if (continues) {
      const flag = kind === 'M' ? { checkOtpMobile: true } : { checkOtpEmail: true };
      expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-generic-otp', { softRegcus: true, ...flag }]]);
      // The draft already holds the new contact when the OTP screen opens, since the page reads it
      // back from storage on return. The 'E' case has no mobile number because the test jumps over
      // that step.
      expect(stored<SoftRegCustomerDraft>(StorageKeys.softRegcusData)).toEqual(
        kind === 'M' ? { nId: '1234567890', mobileNo: '01911000009' } : { nId: '1234567890', emailId: 'new@velq.test' },
      );
    } else {
      expect(fakes.handOver.navigations).toEqual([]);
      expect(fakes.commonService.alerts()).toEqual([
        [kind === 'M' ? 'User already exists. Please try with another mobile.' : 'User already exists. Please try with another email.', 'ServiceError'],
      ]);
    }
  });

  // The flag names the contact just confirmed, so the step shown is the one after it:
  // `mobileOtpVer` leads to the e-mail address and `emailOtpVer` to the name.
  it.each([
    ['mobileOtpVer', 'emailId', { nId: '2000000001', mobileNo: '01911000001' }, { emailId: 'karim@bank.test' }],
    ['emailOtpVer', 'fullName', { nId: '2000000001', mobileNo: '01911000001', emailId: 'karim@bank.test' }, { fullName: 'Abdul Karim' }],
  ] as const)('brought back with %s it shows the %s step with the bank contact, locked', async (flag, step, draft, filled) => {
    const { page } = await open();
    // Stored after the page has opened, because opening it without a flag deletes both records.
    fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, CDH);
    fakes.commonService.storage.set(StorageKeys.softRegcusData, draft);
    // The OTP screen brings the same screen back; only the parameters change.
    fakes.handOver.opened.next(new ReceivedParams({ [flag]: true }));
    await settle();
    expect(page.step).toBe(step);
    expect(page.softRegcusData).toEqual(draft);
    expect([page.disableFieldMobEmailName, page.checkCdh, page.cifId]).toEqual([true, true, 'CIF7001']);
    const form = step === 'emailId' ? page.emailIdForm : page.fullNameForm;
    expect(form.getRawValue()).toEqual(filled);
  });

  // The draft holds 1990 in both cases, but `yearOfBirth` is expected only with the 13-digit NID,
  // and `cifId` only with a bank record. Without one, the two NID forms are sent as empty texts.
  it.each([
    [
      'a 13-digit NID of a bank customer',
      { nId: '2000000000002', yearOfBirth: '1990', mobileNo: '01911000001', emailId: 'a@b.com' },
      CDH,
      { oldNid: '2000000001', smartNid: '19852000000000001', yearOfBirth: '1990', cifId: 'CIF7001' },
    ],
    [
      'a 10-digit NID new to the bank',
      { nId: '5555555555', yearOfBirth: '1990', mobileNo: '01911000009', emailId: 'a@b.com' },
      undefined,
      { oldNid: '', smartNid: '' },
    ],
  ])('registers %s with the fields it needs', async (_case, draft, cdh, expected) => {
    fakes.commonService.storage.set(StorageKeys.softRegcusData, draft);
    if (cdh) fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, cdh);
    const { page } = await open({ emailOtpVer: true });
    fakes.commonDataService.answer('registerNewCustomer', envelope('0', 'ok', { customerId: '3101', customerName: 'Abdul Karim' }));
    page.fullNameForm.setValue({ fullName: 'Abdul Karim' });
    page.next();
    await settle();

    const [body] = fakes.commonDataService.bodiesTo('registerNewCustomer');
    // `toEqual` skips properties that are undefined, so a field left out of the expectation may be
    // absent or undefined in the body, but may not hold a value.
    expect(body).toEqual({
      customerId: '',
      customerUserId: '',
      customerSource: 'B2B',
      fullName: 'Abdul Karim',
      emailId: 'a@b.com',
      mobileNo: draft.mobileNo,
      nId: draft.nId,
      password: buildSettings.registrationPassword,
      isVerfied: 'Y',
      isEmailVerified: 'Y',
      isMobileVerified: 'Y',
      forensicDetail: forensicDetail(),
      ...expected,
    });
    // `toEqual` ignores the order of keys, so the order of the first three is checked separately.
    expect(Object.keys(body).slice(0, 3)).toEqual(['customerId', 'customerUserId', 'customerSource']);
    // The record handed to the next screen joins the server's id and name with the NID from the
    // draft and the bank id, which is an empty text for a customer new to the bank.
    expect(stored(StorageKeys.cusData)).toEqual({ customerId: '3101', customerName: 'Abdul Karim', customerNid: draft.nId, cifId: cdh ? 'CIF7001' : '' });
    expect(stored(StorageKeys.softRegcusData)).toBeUndefined();
    expect(stored(StorageKeys.cdhSoftRegData)).toBeUndefined();
    // Memory is cleared along with storage, so a further registration on this same instance starts
    // without the old bank id.
    expect(page.cifId).toBe('');
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-kyc-complete', { kycStart: true }]]);
  });

  it('starts over at the NID step when the server refuses the registration', async () => {
    fakes.commonService.storage.set(StorageKeys.softRegcusData, { nId: '5555555555', mobileNo: '01911000009', emailId: 'a@b.com' });
    const { page } = await open({ emailOtpVer: true });
    fakes.commonDataService.answer('registerNewCustomer', envelope('1', 'Registration failed'));
    page.fullNameForm.setValue({ fullName: 'Abdul Karim' });
    page.next();
    await settle();
    expect(fakes.commonService.alerts()).toEqual([['Registration failed', 'ServiceError']]);
    // The page navigates to its own route without parameters. The fake records this but reopens
    // nothing, so the test emits the empty parameters itself; that opening is what removes the
    // draft.
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-create-customer-split', undefined]]);
    fakes.handOver.opened.next(new ReceivedParams({}));
    await settle();
    expect(page.nidParam).toBe(true);
    expect(stored(StorageKeys.softRegcusData)).toBeUndefined();
  });

  // A flag alone is not enough to resume: the draft must hold the contact the flag claims was
  // confirmed. Otherwise the draft is deleted and the bank match dropped, even though a bank
  // record was in storage.
  it.each([
    ['the e-mail step without a draft (a reload deleted it)', 'mobileOtpVer', undefined],
    ['the e-mail step whose draft has no mobile number', 'mobileOtpVer', { nId: '5555555555' }],
    ['the name step whose draft has no e-mail address', 'emailOtpVer', { nId: '5555555555', mobileNo: '01911000009' }],
  ] as const)('%s starts the registration again at the NID', async (_case, flag, draft) => {
    if (draft) fakes.commonService.storage.set(StorageKeys.softRegcusData, draft);
    fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, CDH);
    const { page } = await open({ [flag]: true });
    expect(page.nidParam).toBe(true);
    expect([page.checkCdh, page.cifId]).toEqual([false, '']);
    expect(stored(StorageKeys.softRegcusData)).toBeUndefined();
  });

  it('sends no registration without the NID, mobile number and e-mail address', async () => {
    fakes.commonService.storage.set(StorageKeys.softRegcusData, { nId: '5555555555', mobileNo: '01911000009', emailId: 'a@b.com' });
    const { page } = await open({ emailOtpVer: true });
    // Replaced in memory after a valid opening, so the check made on opening has already passed.
    // This reaches the separate check just before sending, with the NID and mobile number absent.
    page.softRegcusData = { emailId: 'a@b.com' };
    page.fullNameForm.setValue({ fullName: 'Abdul Karim' });
    page.next();
    await settle();
    expect(fakes.commonDataService.bodiesTo('registerNewCustomer')).toEqual([]);
    expect(page.nidParam).toBe(true);
  });

  // Unlike a refusal, an unreachable server keeps everything, including the name just typed, so
  // the user can tap "Next" again without repeating the OTP steps.
  it('keeps the name step and the draft after a transport failure of the registration', async () => {
    fakes.commonService.storage.set(StorageKeys.softRegcusData, { nId: '5555555555', mobileNo: '01911000009', emailId: 'a@b.com' });
    const { page } = await open({ emailOtpVer: true });
    fakes.commonDataService.answer('registerNewCustomer', { status: 0 });
    page.fullNameForm.setValue({ fullName: 'Abdul Karim' });
    page.next();
    await settle();
    expect(page.fullNameParam).toBe(true);
    expect(stored<SoftRegCustomerDraft>(StorageKeys.softRegcusData)?.fullName).toBe('Abdul Karim');
    expect(fakes.handOver.navigations).toEqual([]);
  });

  // Each link sends the one contact to be updated and leaves the other empty; the name link sends
  // the e-mail address. Opening with a flag is what loads the bank record whose `cifId` and NIDs
  // fill the rest of the request.
  it.each([
    ['notYourNo', 'mobileOtpVer', { cbsMobileNo: '01911000001', cbsEmailId: '' }, 'You need to update your Mobile number'],
    ['notYourEmail', 'mobileOtpVer', { cbsMobileNo: '', cbsEmailId: 'karim@bank.test' }, 'You need to update your Email id'],
    ['notYourName', 'emailOtpVer', { cbsMobileNo: '', cbsEmailId: 'karim@bank.test' }, 'You need to update your Email id'],
  ] as const)('%s asks the bank to update the contact and then leads home', async (link, flag, contacts, message) => {
    fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, CDH);
    fakes.commonService.storage.set(StorageKeys.softRegcusData, { nId: '2000000001', mobileNo: '01911000001', emailId: 'karim@bank.test' });
    const { page } = await open({ [flag]: true });
    fakes.commonDataService.answer('submitContactUpdateRequest', envelope('0'));
    await page[link]();
    expect(fakes.commonDataService.bodiesTo('submitContactUpdateRequest')).toEqual([
      { cifId: 'CIF7001', ...contacts, oldNid: '2000000001', smartNid: '19852000000000001', cbsCustomerName: 'Abdul Karim', nid: '2000000001' },
    ]);
    const [alert] = fakes.actionAlert.shown;
    expect(alert.message.startsWith(message)).toBe(true);
    expect([alert.picture, alert.buttonText]).toEqual([undefined, 'OK, got it']);
    // Home is reached through the alert's button, so the user sees the message first.
    alert.handler?.();
    expect(fakes.commonService.dashboardRoots).toBe(1);
  });

  // The way back depends on the NID: 10 digits lead from the mobile step to the NID, 13 digits to
  // the year. At the NID step there is nothing to go back to, so the page asks whether to leave,
  // which is the first of the three questions.
  it('steps back one step from the year and mobile steps and asks before leaving the others', async () => {
    const { page } = await open();
    await enterNid(page, '1234567890123');
    page.goBack();
    expect(page.nidParam).toBe(true);
    await enterNid(page, '1234567890', envelope('0'));
    page.goBack();
    expect(page.nidParam).toBe(true);
    page.goBack();
    expect(fakes.leaveProcessConfirm.asked).toBe(1);

    // Sets the NID and the step directly, to stand at the mobile step with a 13-digit number
    // without another server check.
    page.softRegcusData.nId = '1234567890123';
    page.step = 'mobileNo';
    page.goBack();
    expect(page.yearOfBirthParam).toBe(true);
    for (const step of ['emailId', 'fullName'] as const) {
      page.step = step;
      page.goBack();
    }
    // One question from the NID step plus one each from the e-mail and name steps makes three; the
    // year and mobile steps added none.
    expect(fakes.leaveProcessConfirm.asked).toBe(3);
  });

  // The page is opened with a flag because a plain opening would already have deleted the record,
  // and the test would prove nothing about leaving.
  it('leaves no bank record behind when the screen is left', async () => {
    fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, CDH);
    const { fixture } = await open({ mobileOtpVer: true });
    fixture.destroy();
    // The removal is asynchronous and may still be running when `destroy` returns.
    await settle();
    expect(stored(StorageKeys.cdhSoftRegData)).toBeUndefined();
  });

  it('shows "+88" before the mobile number only while it holds text or has the focus', async () => {
    const { fixture, page, element } = await open();
    await enterNid(page, '1234567890', envelope('0'));
    fixture.detectChanges();
    expect(element.querySelector('.prefix')).toBeNull();
    // A function, so the element is looked up again for each event and not kept from an earlier
    // rendering.
    const mobile = () => element.querySelector('ion-input[formcontrolname="mobileNo"]');
    mobile()?.dispatchEvent(new CustomEvent('ionFocus'));
    fixture.detectChanges();
    // The prefix ends in a non-breaking space, so a comparison with an ordinary space would fail.
    expect(element.querySelector('.prefix')?.textContent).toBe('+88\u00a0');
    mobile()?.dispatchEvent(new CustomEvent('ionBlur'));
    // Focus has gone by now, so the text '019' alone must keep the prefix visible.
    page.mobileNoForm.setValue({ mobileNo: '019' });
    fixture.detectChanges();
    expect(element.querySelector('.prefix')).not.toBeNull();
  });
});
