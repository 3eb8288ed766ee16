/**
 * The input rules and the age rule of a new customer's registration, shared by
 * the stepwise and the one-form registration. Mobile number and e-mail address
 * follow the app's rules in `sign-in.validators.ts`.
 *
 * Each rule is a whole-text pattern for `Validators.pattern`, so an empty value is
 * left to `Validators.required` and the "required" and "format" texts never show
 * together.
 */
import { AbstractControl, Validators } from '@angular/forms';
import { TEXTS } from '../config/texts';

export const NID_PATTERN = /^(\d{10}|\d{13}|\d{17})$/;
export const YEAR_OF_BIRTH_PATTERN = /^\d{4}$/;
/** 5 to 100 characters, each a Latin letter, a blank or one of _ @ . / ! ' $ % * # & + -. */
export const FULL_NAME_PATTERN = /^[ A-Za-z_@./!'$%*#&+-]{5,100}$/;
export const EMAIL_MAX_LENGTH = 100;

/** The NID length that also asks for the year of birth. */
export const NID_WITH_YEAR_LENGTH = 13;

export const nidValidators = [Validators.required, Validators.pattern(NID_PATTERN)];
export const yearOfBirthValidators = [Validators.required, Validators.pattern(YEAR_OF_BIRTH_PATTERN)];
export const fullNameValidators = [Validators.required, Validators.pattern(FULL_NAME_PATTERN)];

/** Whether a typed NID also needs the year of birth. */
export function needsYearOfBirth(nid: string | null | undefined): boolean {
  return String(nid ?? '').length === NID_WITH_YEAR_LENGTH;
}

/** `customAgeAction`: the current calendar year minus the typed year; month and day play no part. */
export function customAgeAction(year: string | number, today: Date = new Date()): number {
  return today.getFullYear() - Number(year);
}

/** The registration's age rule: undefined when accepted, else the text to show. */
export function ageRefusal(year: string | number, today: Date = new Date()): string | undefined {
  const age = customAgeAction(year, today);
  if (age < 0) return TEXTS.yearOfBirthFutureError;
  if (age >= 18 && age <= 90) return undefined;
  return TEXTS.yearOfBirthEligibilityError;
}

/**
 * The text under a registration field: the required text once touched and empty,
 * the format text once touched and wrong, and, with a length limit (the e-mail
 * fields), the format text as soon as the text is too long, touched or not.
 */
export function fieldMessage(control: AbstractControl, required: string, format: string, maxLength?: number): string | undefined {
  if (maxLength !== undefined && String(control.value ?? '').length > maxLength) return format;
  if (!control.touched) return undefined;
  if (control.hasError('required')) return required;
  return control.invalid ? format : undefined;
}
