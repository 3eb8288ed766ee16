/*
 * Feeds sample values to the sign-in id, e-mail and password rules and checks what comes back. For
 * ids and e-mails the plain function and the form validator are tried on the same value, so the
 * two cannot come to disagree unnoticed. The validators run on bare form controls, with no
 * component or test module. Empty values have their own tests, because the format rules let them
 * pass.
 */
import { FormControl, Validators } from '@angular/forms';
import { emailValidator, isEmailId, passwordValidator, signInIdKind, signInIdValidator } from './sign-in.validators';

describe('sign-in id rule', () => {
  // Eleven zeros count as a mobile number, since the rule looks at the number of digits and at no
  // prefix.
  it.each([
    ['user@velq.test', 'email'],
    ['a.b_c-d@mail.co', 'email'],
    ['first.last@sub.domain.com.bd', 'email'],
    ['x@y.abcde', 'email'],
    ['UPPER@CASE.ORG', 'email'],
    ['01711000001', 'mobile'],
    ['00000000000', 'mobile'],
  ])('accepts %s as %s', (value, kind) => {
    expect(signInIdKind(value)).toBe(kind);
    expect(signInIdValidator(new FormControl(value))).toBeNull();
  });

  it.each([
    ['0171100000', 'ten digits'],
    ['017110000011', 'twelve digits'],
    ['+8801711000001', 'digits behind a plus sign'],
    ['0171 100 0001', 'digits with blanks'],
    ['user@mail.abcdef', 'a final label of six letters'],
    ['user@mail.c0m', 'a final label with a digit'],
    ['user@mail.c', 'a final label of one letter'],
    ['user@mail', 'no final label'],
    ['@mail.com', 'no local part'],
    ['user@.com', 'no domain'],
    ['us er@mail.com', 'a blank'],
    [' user@mail.com', 'a leading blank (nothing is trimmed)'],
    ['user+tag@mail.com', 'a plus sign'],
    ['usér@mail.com', 'a letter outside A-Z'],
  ])('refuses %s (%s) with the error validateInput', (value) => {
    expect(signInIdKind(value)).toBeUndefined();
    expect(signInIdValidator(new FormControl(value))).toEqual({ validateInput: true });
  });

  it('leaves an empty id to the required check', () => {
    // Both validators run on the control and Angular merges their errors, so comparing the whole
    // object proves that the id rule added nothing of its own.
    const control = new FormControl('', [Validators.required, signInIdValidator]);
    expect(control.errors).toEqual({ required: true });
  });
});

describe('e-mail rule', () => {
  it.each([
    ['user@velq.test', true],
    ['a@b.c.de', true],
    ['01711000001', false],
    ['user@mail.abcdef', false],
  ])('%s follows the rule: %s', (value, valid) => {
    expect(isEmailId(value)).toBe(valid);
    expect(emailValidator(new FormControl(value))).toEqual(valid ? null : { emailRule: true });
  });

  it('leaves an empty address to the required check', () => {
    expect(emailValidator(new FormControl(''))).toBeNull();
  });
});

describe('password rule', () => {
  // The last value needs its closing "A": "Ü" is outside A-Z and does not count as the capital.
  it.each([
    ['Abcdef1!', '8 characters'],
    ['ABCDEFGHIJKLM1#x', '16 characters'],
    ['ABCDEFG1#', 'no lower-case letter'],
    ['Pass_word1-', 'a "-" besides an "_"'],
    ['Velq@1234', 'the demo password'],
    ['Ünïcödé1?A', 'other letters counting towards the length'],
  ])('accepts %s (%s)', (value) => {
    expect(passwordValidator(new FormControl(value))).toBeNull();
  });

  // Each value breaks one condition and meets the others, so a refusal points to that condition.
  it.each([
    ['Abcde1!', '7 characters'],
    ['ABCDEFGHIJKLM1#xy', '17 characters'],
    ['Password_1', 'only "_" as the special character'],
    ['Password.1', 'only "." as the special character'],
    ['password1!', 'no capital letter'],
    ['Password!!', 'no digit'],
    ['Password12', 'no special character'],
  ])('refuses %s (%s) with the error passwordRule', (value) => {
    expect(passwordValidator(new FormControl(value))).toEqual({ passwordRule: true });
  });

  it('leaves an empty password to the required check', () => {
    expect(passwordValidator(new FormControl(''))).toBeNull();
  });
});
