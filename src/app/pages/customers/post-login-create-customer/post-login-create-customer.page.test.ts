/*
 * Opens the one-form registration page against fakes, patches its form, calls its handlers and
 * compares the resulting alerts, sent bodies, stored records and navigations. The sign-in record
 * has to be in storage before the page is created, because ngOnInit reads the user id from it. The
 * date is pinned so that the age checks give the same result in any year. The page starts its work
 * without returning a promise to the caller, so tests wait with settle before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { forensicDetail } from '../../../core/config/forensic-detail';
import { SignInRecord } from '../../../core/models/core.models';
import { StorageKeys } from '../../../core/storage-keys';
import { CustomerFakes, customerFakes, envelope, settle } from '../../../shared/testing/customer-fakes';
import { PostLoginCreateCustomerPage } from './post-login-create-customer.page';

const SIGN_IN = { postLoginData: { userId: '10001', userRole: [{ roleId: '3', roleName: 'Outlet Manager' }] } } as SignInRecord;
const FILLED = { fullName: 'Abdul Karim', emailId: 'karim@velq.test', mobileNo: '01911000009' };

describe('PostLoginCreateCustomerPage', () => {
  let fakes: CustomerFakes;

  beforeEach(() => {
    const built = customerFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.commonService.storage.set(StorageKeys.postLoginData, SIGN_IN);
    // Only Date is faked; timers stay real, so asynchronous waits are not frozen along with the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 June 2026. The birth years used below are chosen against
    // 2026.
    vi.setSystemTime(new Date(2026, 5, 1));
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(PostLoginCreateCustomerPage);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  /** Fills the form; a 13-digit NID's year row appears as the NID field is left. */
  function fill(page: PostLoginCreateCustomerPage, nid: string, year?: string) {
    page.addCusForm.patchValue({ ...FILLED, nid });
    // patchValue fires no blur, so the handler is called by hand. It must run before the year is
    // set: the yearOfBirth control does not exist until then, and the optional chaining below
    // would silently drop the value.
    page.nidHandlerActionBlur();
    if (year !== undefined) page.addCusForm.controls.yearOfBirth?.setValue(year);
  }

  it('shows the year row for a 13-digit NID and drops it with its value for another length', async () => {
    const { fixture, page, element } = await open();
    // Goes through the rendered input, so the template's blur binding is covered as well as the
    // handler.
    const leaveNid = () => element.querySelector('#add-cus-nid')?.dispatchEvent(new CustomEvent('ionBlur'));
    page.addCusForm.patchValue({ ...FILLED, nid: '1234567890123' });
    leaveNid();
    fixture.detectChanges();
    expect(element.textContent).toContain('Birth year as per NID');
    page.addCusForm.patchValue({ nid: '1234567890' });
    leaveNid();
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Birth year as per NID');
    page.addCusForm.patchValue({ nid: '1234567890123' });
    // This handler shares its row logic with the blur handler. Removing the control earlier
    // discarded it, so a new, empty one joins here and makes the form invalid.
    page.nidHandlerAction();
    expect(page.addCusForm.controls.yearOfBirth?.value).toBe('');
    expect(page.addCusForm.valid).toBe(false);
  });

  it('asks for the year when "Submit" comes while the 13-digit NID still has the focus', async () => {
    const { page } = await open();
    page.addCusForm.patchValue({ ...FILLED, nid: '1234567890123' });
    // The form counts as valid because the year control has not joined it yet. Form validity alone
    // therefore cannot stop this submission; addCusAction has to check the year itself.
    expect(page.addCusForm.valid).toBe(true);
    page.addCusAction();
    await settle();
    expect(fakes.commonService.alerts()).toEqual([['Please Enter Year Of Birth', 'ServiceError']]);
    expect(fakes.handOver.navigations).toEqual([]);
  });

  // Against the pinned 2026, 2009 gives 17 and 1935 gives 91, one step outside each end of 18 to
  // 90, while 2027 meets the future check.
  it.each([
    ['2027', 'Year of birth cannot be in future'],
    ['2009', 'Eligibility age is 18 - 90 years'],
    ['1935', 'Eligibility age is 18 - 90 years'],
  ])('refuses the year %s with "%s" and sends nothing', async (year, message) => {
    const { page } = await open();
    fill(page, '1234567890123', year);
    page.addCusAction();
    await settle();
    expect(fakes.commonService.alerts()).toEqual([[message, 'ServiceError']]);
    expect(fakes.commonDataService.sent).toEqual([]);
  });

  it.each(['1234567890', '12345678901234567'])('hands a %s NID to the OTP screen without asking the server', async (nid) => {
    // Seeded before the page opens, because ngOnInit is what removes it.
    fakes.commonService.storage.set(StorageKeys.cdhSoftRegData, { checkCdh: true, SoftRegData: { cifId: 'OLD' } });
    const { page } = await open();
    fill(page, nid);
    page.addCusAction();
    await settle();
    expect(fakes.commonDataService.sent).toEqual([]);
    // No yearOfBirth key is expected: the page adds it only for a 13-digit NID.
    expect(fakes.commonService.storage.get(StorageKeys.softRegcusData)).toEqual({
      userId: '10001', ...FILLED, nId: nid, isVerfied: 'N', forensicDetail: forensicDetail(),
    });
    // An earlier registration's bank record must not reach this customer's name step.
    expect(fakes.commonService.storage.has(StorageKeys.cdhSoftRegData)).toBe(false);
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-generic-otp', { softRegcus: true }]]);
  });

  it('submits a 13-digit NID first and stores the record with the plain user id on "0"', async () => {
    const { page } = await open();
    fakes.commonDataService.answer('submitCustomer', envelope('0'));
    // 2026 minus 2008 is 18, the youngest age accepted.
    fill(page, '1234567890123', '2008');
    page.addCusAction();
    await settle();
    const record = { userId: '10001', ...FILLED, nId: '1234567890123', isVerfied: 'N', forensicDetail: forensicDetail(), yearOfBirth: '2008' };
    expect(fakes.commonDataService.bodiesTo('submitCustomer')).toEqual([record]);
    expect(fakes.commonService.storage.get(StorageKeys.softRegcusData)).toEqual(record);
    expect(fakes.handOver.navigations).toEqual([['forward', 'post-login-generic-otp', { softRegcus: true }]]);
  });

  // Each row holds a case name, the server's answer and the alerts expected. The 401 row expects
  // none, as the page passes no text of its own for that status.
  it.each([
    ['refused', envelope('1', 'Customer already registered'), [['Customer already registered', 'ServiceError']]],
    ['unreachable', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['answered 401', { status: 401 }, []],
  ])('stores nothing and stays when the submission is %s', async (_case, answer, alerts) => {
    const { page } = await open();
    fakes.commonDataService.answer('submitCustomer', answer);
    fill(page, '1234567890123', '1990');
    page.addCusAction();
    await settle();
    expect(fakes.commonService.alerts()).toEqual(alerts);
    // The record is stored only after a successful reply, so the early return leaves neither a
    // record nor a navigation.
    expect(fakes.commonService.storage.has(StorageKeys.softRegcusData)).toBe(false);
    expect(fakes.handOver.navigations).toEqual([]);
  });

  it('goes back to the customer search', async () => {
    const { page } = await open();
    page.goBack();
    expect(fakes.handOver.navigations).toEqual([['back', 'post-login-customer-list', undefined]]);
  });
});
