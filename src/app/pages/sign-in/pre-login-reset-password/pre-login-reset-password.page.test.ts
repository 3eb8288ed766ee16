/*
 * Tests the reset page against shared fakes: which address goes into the request, and what then
 * happens to the store, the result dialog and the navigation. The tests call `open` to seed the
 * store and the link parameters, run the page's action directly, and read what the fakes recorded.
 * The fakes are built again before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ReceivedParams } from '../../../core/navigation/hand-over';
import { StorageKeys } from '../../../core/storage-keys';
import { SignInFakes, envelope, settle, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { PreLoginResetPasswordPage } from './pre-login-reset-password.page';

const NEW = { password: 'Fresh#2025', confirmPassword: 'Fresh#2025' };

describe('PreLoginResetPasswordPage', () => {
  let fakes: SignInFakes;
  let page: PreLoginResetPasswordPage;

  beforeEach(() => {
    const built = signInFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.constants.access_token = 'app-token';
  });

  // Both sources are in place before `detectChanges`, because that call runs `ngOnInit`, which
  // takes the parameters and, without an `email`, reads the store. `settle` lets that awaited read
  // finish. Leaving out `stored` leaves the key absent.
  async function open(params: Record<string, unknown>, stored?: string): Promise<void> {
    if (stored !== undefined) fakes.commonService.storage.set(StorageKeys.preLoginEmailId, stored);
    fakes.handOver.opened.next(new ReceivedParams(params));
    const fixture = TestBed.createComponent(PreLoginResetPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  const sentBodies = () => fakes.commonDataService.bodiesTo('resetPassword');

  // An empty `email` is falsy, so the page treats it like a missing one and reads the store. With
  // neither source the address stays undefined and the body holds just the two passwords.
  it.each([
    ['the link address over a stored one', { email: 'link@velq.test' }, 'stored@velq.test', { emailId: 'link@velq.test', ...NEW }],
    ['the stored address without a link address', {}, 'stored@velq.test', { emailId: 'stored@velq.test', ...NEW }],
    ['the stored address when the link address is empty', { email: '' }, 'stored@velq.test', { emailId: 'stored@velq.test', ...NEW }],
    ['no address at all when neither gives one', {}, undefined, NEW],
  ])('resets %s', async (_, params, stored, body) => {
    await open(params, stored);
    // A refusal ends the action before the result dialog opens, so the awaited call returns
    // without a dialog to close.
    fakes.commonDataService.answer('resetPassword', envelope('1', 'Email ID is required'));
    await page.resetPasswordServiceAction(NEW);
    expect(sentBodies()).toEqual([body]);
  });

  it('takes the address of a link that reaches the open screen, and keeps the old one for a set without any', async () => {
    await open({}, 'stored@velq.test');
    fakes.handOver.opened.next(new ReceivedParams({ email: 'second@velq.test' }));
    await settle();
    expect(page.preLoginEmailId).toBe('second@velq.test');

    // With the key gone, a set without `email` offers nothing to assign, so the second link's
    // address has to survive.
    fakes.commonService.storage.delete(StorageKeys.preLoginEmailId);
    fakes.handOver.opened.next(new ReceivedParams({}));
    await settle();
    expect(page.preLoginEmailId).toBe('second@velq.test');
  });

  it('after a reset forgets the stored address, shows "Reset Passwoed Done" and returns to sign-in once it is closed', async () => {
    await open({}, 'stored@velq.test');
    fakes.commonDataService.answer('resetPassword', envelope('0', 'Password reset successfully'));
    // Left unawaited, because the action waits on the result dialog until `closeDialog` below;
    // awaiting it here would block the test.
    const resetting = page.resetPasswordServiceAction(NEW);
    await settle();

    expect(fakes.commonService.storage.has(StorageKeys.preLoginEmailId)).toBe(false);
    expect(fakes.resultModal.titles).toEqual(['Reset Passwoed Done']);
    expect(fakes.handOver.navigations).toEqual([]);

    fakes.resultModal.closeDialog();
    await resetting;
    expect(fakes.handOver.navigations).toEqual([['root', 'pre-login-first-sign-up', undefined]]);
  });

  // The page removes the stored address only after an ok reply, so after these failures it is
  // still there for another try. Status 401 is expected to raise no alert.
  it.each([
    ['a refused reset', envelope('1', 'Password reset is not allowed'), [['Password reset is not allowed', 'ServiceError']]],
    ['status 0', { status: 0 }, [['System unable to reach the server. Please try again later', undefined]]],
    ['status 401', { status: 401 }, []],
  ])('stays with the address stored after %s', async (_, answer, alerts) => {
    await open({}, 'stored@velq.test');
    fakes.commonDataService.answer('resetPassword', answer);
    await page.resetPasswordServiceAction(NEW);
    expect(fakes.commonService.alerts()).toEqual(alerts);
    expect(fakes.commonService.storage.get(StorageKeys.preLoginEmailId)).toBe('stored@velq.test');
    expect(fakes.resultModal.titles).toEqual([]);
    expect(fakes.handOver.navigations).toEqual([]);
    expect(fakes.commonService.overlays).toBe(0);
  });
});
