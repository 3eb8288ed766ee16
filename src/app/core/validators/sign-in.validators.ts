/**
 * The app's shared input rules, written once and used by every form that asks
 * for a sign-in id, an e-mail address or a password.
 *
 * Tests (plain functions, for a screen's own logic):
 * - `isEmailId(value)`: the e-mail rule.
 * - `isMobileNo(value)`: exactly eleven digits.
 * - `signInIdKind(value)`: 'email', 'mobile' or undefined (a sign-in id is either).
 * - `isValidPassword(value)`: the password rule.
 *
 * Form validators (Angular `ValidatorFn`s; an empty value gives no error and is
 * left to `Validators.required`, so the "required" and "format" messages never
 * show together):
 * - `signInIdValidator`: error `validateInput` unless the value is an e-mail or a mobile number.
 * - `emailValidator`: error `emailRule` unless the value follows the e-mail rule
 *   (registration adds `Validators.maxLength(100)` itself).
 * - `passwordValidator`: error `passwordRule` unless the value follows the password rule.
 *
 * No rule trims or changes the case of what was typed.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Local part, "@", domain, then "." and a final label of 2 to 5 letters. */
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,5}$/;
const MOBILE_RULE = /^[0-9]{11}$/;
/**
 * 8 to 16 characters of any kind (counted as the user sees them), with a capital
 * A-Z, a digit 0-9 and one of "#?!@$%^&*-". No lower-case letter is required.
 */
const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[0-9])(?=.*[#?!@$%^&*-]).{8,16}$/su;

export type SignInIdKind = 'email' | 'mobile';

export function isEmailId(value: string): boolean {
  return EMAIL_RULE.test(value);
}

export function isMobileNo(value: string): boolean {
  return MOBILE_RULE.test(value);
}

export function signInIdKind(value: string): SignInIdKind | undefined {
  if (isEmailId(value)) return 'email';
  if (isMobileNo(value)) return 'mobile';
  return undefined;
}

export function isValidPassword(value: string): boolean {
  return PASSWORD_RULE.test(value);
}

function ruleValidator(errorName: string, test: (value: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    return test(String(value)) ? null : { [errorName]: true };
  };
}

export const signInIdValidator: ValidatorFn = ruleValidator('validateInput', (value) => signInIdKind(value) !== undefined);
export const emailValidator: ValidatorFn = ruleValidator('emailRule', isEmailId);
export const passwordValidator: ValidatorFn = ruleValidator('passwordRule', isValidPassword);
