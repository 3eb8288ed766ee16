/*
 * Checks the new-password form from both ends: by calling its submit method directly and by
 * reading the disabled state of the rendered button. `render` builds a form group with the two
 * given values, passes it in through the `form` input and collects what `confirmed` emits. A
 * refused pair shows up as an alert in the fake common service, an accepted pair in the collected
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { SignInFakes, signInFakes } from '../../../shared/testing/sign-in-fakes';
import { NewPassword, NewPasswordFormComponent, createNewPasswordForm } from './new-password-form.component';

describe('NewPasswordFormComponent', () => {
  let fakes: SignInFakes;

  beforeEach(() => {
    const built = signInFakes();
    fakes = built.fakes;
    TestBed.configureTestingModule({ providers: built.providers });
  });

  function render(password: string, confirmpassword: string) {
    const fixture = TestBed.createComponent(NewPasswordFormComponent);
    const form = createNewPasswordForm();
    form.setValue({ password, confirmpassword });
    // `form` is a required input, so it must be set before the first `detectChanges` reads it.
    fixture.componentRef.setInput('form', form);
    const confirmed: NewPassword[] = [];
    fixture.componentInstance.confirmed.subscribe((value) => confirmed.push(value));
    fixture.detectChanges();
    return { fixture, form, confirmed };
  }

  it.each([
    ['different passwords', 'Fresh#2025', 'Fresh#2026'],
    ['passwords that differ only in case', 'Fresh#2025', 'FRESH#2025'],
  ])('refuses %s with "Password and confirm password does not match" and sends nothing', (_, password, confirmation) => {
    const { fixture, confirmed } = render(password, confirmation);
    fixture.componentInstance.resetPasswordAction();
    expect(fakes.commonService.alerts()).toEqual([['Password and confirm password does not match', 'ServiceError']]);
    expect(confirmed).toEqual([]);
  });

  it('hands on two equal passwords as the request names them', () => {
    const { fixture, confirmed } = render('Fresh#2025', 'Fresh#2025');
    fixture.componentInstance.resetPasswordAction();
    // The form control is called `confirmpassword`, but the emitted value spells it
    // `confirmPassword`.
    expect(confirmed).toEqual([{ password: 'Fresh#2025', confirmPassword: 'Fresh#2025' }]);
    expect(fakes.commonService.alerts()).toEqual([]);
  });

  it.each([
    ['equal passwords that break the rule', 'password1', 'password1', true],
    ['an empty confirmation', 'Fresh#2025', '', true],
    ['two valid passwords', 'Fresh#2025', 'Other#2025', false],
  ])('keeps Submit disabled for %s: %s', (_, password, confirmation, disabled) => {
    // In the last row the values differ and the button is still enabled, because the validators
    // look at one field at a time.
    const { fixture } = render(password, confirmation);
    const submit = (fixture.nativeElement as HTMLElement).querySelector('ion-button');
    expect(submit?.disabled).toBe(disabled);
  });
});
