/*
 * Checks the forgotten-password page against the same fakes as the sign-in page. A known address
 * is looked up, stored and followed by the reset screen; a refused one leaves storage and
 * navigation untouched. Replies are queued before the page's action runs, and the results are read
 * from what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../../core/storage-keys';
import { SignInFakes, envelope, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { PreLoginForgotPasswordPage } from './pre-login-forgot-password.page';

describe('PreLoginForgotPasswordPage', () => {
  let fakes: SignInFakes;

  beforeEach(() => {
    const built = signInFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
    fakes.constants.access_token = 'app-token';
  });

  // Returns the fixture as well, for the test that has to redraw and inspect the element.
  function open() {
    const fixture = TestBed.createComponent(PreLoginForgotPasswordPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  it('looks the address up, hands it to the reset screen through storage and opens it', async () => {
    const { page } = open();
    fakes.commonDataService.answer('b2cValidateUser', envelope('0', 'User already exists'));
    page.forgotPasswordForm.setValue({ email: 'om@velq.test' });
    await page.forgotPasswordAction();

    // The last key is spelled isMobileOrEmail, unlike isMobileorEmail in the login request;
    // toEqual would reject the other spelling.
    expect(fakes.commonDataService.bodiesTo('b2cValidateUser')).toEqual([{ emailId: 'om@velq.test', mobileNo: '', isMobileOrEmail: 'E' }]);
    // The address travels through storage, as the undefined third entry of the navigation shows
    // that nothing is passed along with it.
    expect(fakes.commonService.storage.get(StorageKeys.preLoginEmailId)).toBe('om@velq.test');
    expect(fakes.handOver.navigations).toEqual([['forward', 'pre-login-reset-password', undefined]]);
  });

  it('shows the server message for an unknown address and stays with it, storing nothing', async () => {
    const { page } = open();
    fakes.commonDataService.answer('b2cValidateUser', envelope('1', 'User does not exist'));
    page.forgotPasswordForm.setValue({ email: 'nobody@velq.test' });
    await page.forgotPasswordAction();

    expect(fakes.commonService.alerts()).toEqual([['User does not exist', 'ServiceError']]);
    // has tells a missing key from one stored with an empty value.
    expect(fakes.commonService.storage.has(StorageKeys.preLoginEmailId)).toBe(false);
    expect(fakes.handOver.navigations).toEqual([]);
    expect(page.forgotPasswordForm.getRawValue()).toEqual({ email: 'nobody@velq.test' });
  });

  it('refuses a mobile number once the field has been left, with Next disabled', () => {
    const { fixture, page } = open();
    // This number is accepted as an id on the sign-in form, but here only an e-mail address will
    // do.
    page.forgotPasswordForm.setValue({ email: '01711000001' });
    page.forgotPasswordForm.markAllAsTouched();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('Incorrect email id format');
    expect(element.querySelector<HTMLIonButtonElement>('ion-content ion-button')?.disabled).toBe(true);
  });

  it('goes back to the sign-in screen as the only screen', () => {
    const { page } = open();
    page.goBack();
    // 'root' rather than 'forward', so the sign-in screen is not stacked on top of this one.
    expect(fakes.handOver.navigations).toEqual([['root', 'pre-login-first-sign-up', undefined]]);
  });
});
