/*
 * Checks the password change of a signed-in user against faked services: what is sent, what is
 * alerted and when the logout happens. The setup stores a sign-in record and lets the page read
 * it, so each test starts with the id already known. The dialog is closed by hand, which lets a
 * test look at the state before and after.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../../core/storage-keys';
import { SignInFakes, envelope, settle, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { PostLoginResetPasswordPage } from './post-login-reset-password.page';

/**
 * Spread into the expected request as well, so the test proves that both fields are sent
 * unchanged.
 */
const NEW = { password: 'Fresh#2025', confirmPassword: 'Fresh#2025' };
const NO_SERVER = 'System unable to reach the server. Please try again later';

describe('PostLoginResetPasswordPage', () => {
  let fakes: SignInFakes;
  let page: PostLoginResetPasswordPage;

  beforeEach(async () => {
    const built = signInFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.constants.access_token = 'app-token';
    // Signed in with the mobile number: that is the id to change.
    fakes.commonService.storage.set(StorageKeys.postLoginData, { email: '01711000005', token: 'app-token', menuResponse: [], postLoginData: {} });
    const fixture = TestBed.createComponent(PostLoginResetPasswordPage);
    page = fixture.componentInstance;
    // Starts ngOnInit, whose storage read is asynchronous. Without the settle that follows, a
    // change could be sent before the id is known.
    fixture.detectChanges();
    await settle();
  });

  it('changes the password of the sign-in id as typed at sign-in, and logs out only once the dialog is closed', async () => {
    fakes.commonDataService.answer('resetPassword', envelope('0', 'Password reset successfully'));
    // Kept as a pending promise, because it resolves only after the dialog closes; awaiting it
    // here would never return.
    const changing = page.resetPasswordServiceAction(NEW);
    await settle();

    expect(fakes.commonDataService.bodiesTo('resetPassword')).toEqual([{ emailId: '01711000005', ...NEW }]);
    expect(fakes.resultModal.titles).toEqual(['Reset Passwoed Done']);
    // Checked while the dialog is still open. The same check after closing would not show that the
    // logout waits.
    expect(fakes.commonService.events).not.toContainEqual(['logout']);

    fakes.resultModal.closeDialog();
    await changing;
    expect(fakes.commonService.events.at(-1)).toEqual(['logout']);
  });

  // Status 401 gives the same alert as an unreachable server, because the page asks for alerts on
  // 401.
  it.each([
    ['a refused change', envelope('1', 'Password does not meet the security criteria'), 'Password does not meet the security criteria', 'ServiceError'],
    ['status 401', { status: 401 }, NO_SERVER, undefined],
    ['status 0', { status: 0 }, NO_SERVER, undefined],
  ])('keeps the user signed in and says so after %s', async (_, answer, message, kind) => {
    fakes.commonDataService.answer('resetPassword', answer);
    // Can be awaited directly: a failed change returns before the dialog, so nothing is left to
    // close.
    await page.resetPasswordServiceAction(NEW);
    expect(fakes.commonService.alerts()).toEqual([[message, kind]]);
    expect(fakes.commonService.events).not.toContainEqual(['logout']);
    expect(fakes.commonService.overlays).toBe(0);
  });

  it('goes back to the dashboard as the only screen without sending anything', async () => {
    page.goBack();
    await settle();
    expect(fakes.homeAndBack.backs).toEqual([{ how: 'root', route: '/post-login-dashboard' }]);
    expect(fakes.commonDataService.sent).toEqual([]);
  });
});
