/*
 * Exercises the registration patterns, the age rule and the choice of message under a field at
 * their boundaries. The patterns are tested directly as regular expressions, the age rule gets a
 * fixed date so that results don't shift with the calendar, and the message tests use real form
 * controls, whose touched state and errors decide the text.
 */
import { FormControl, Validators } from '@angular/forms';
import {
  FULL_NAME_PATTERN,
  NID_PATTERN,
  YEAR_OF_BIRTH_PATTERN,
  ageRefusal,
  customAgeAction,
  fieldMessage,
  needsYearOfBirth,
} from './registration.validators';

/**
 * Written out here instead of taken from `TEXTS`, so a change to the wording shown to users fails
 * the age cases.
 */
const FUTURE = 'Year of birth cannot be in future';
const ELIGIBILITY = 'Eligibility age is 18 - 90 years';

describe('registration rules', () => {
  it.each([
    ['1234567890', true],
    ['1234567890123', true],
    ['12345678901234567', true],
    ['123456789', false],
    ['12345678901', false],
    ['123456789012', false],
    ['12345678901234', false],
    ['1234567890123456', false],
    ['123456789012345678', false],
    ['12345678a0', false],
    [' 1234567890', false],
  ])('NID %s is accepted: %s', (nid, accepted) => {
    // The pattern is anchored at both ends and takes exactly 10, 13 or 17 digits, so neighbouring
    // lengths, a letter or a leading blank are refused.
    expect(NID_PATTERN.test(nid)).toBe(accepted);
  });

  it.each([
    ['1990', true],
    ['199', false],
    ['19901', false],
    ['19a0', false],
  ])('year of birth %s is accepted: %s', (year, accepted) => {
    expect(YEAR_OF_BIRTH_PATTERN.test(year)).toBe(accepted);
  });

  it.each([
    ['Abdul Karim', true],
    ["Md. O'Neil-Rahman", true],
    ['Abcd', false],
    ['Abdul Karim 2', false],
    ['আব্দুল করিম', false],
    ['A'.repeat(100), true],
    ['A'.repeat(101), false],
  ])('full name %s is accepted: %s', (name, accepted) => {
    // Four characters is one short of the minimum and 101 one over the maximum; digits and Bengali
    // letters are outside the allowed set.
    expect(FULL_NAME_PATTERN.test(name)).toBe(accepted);
  });

  it.each([
    ['1234567890123', true],
    ['1234567890', false],
    ['123456789012', false],
    [undefined, false],
  ])('NID %s asks for the year of birth: %s', (nid, asks) => {
    // Only the length is looked at: 13 characters ask for the year, and undefined counts as an
    // empty text.
    expect(needsYearOfBirth(nid)).toBe(asks);
  });

  describe('the age rule, with the clock at 15 March 2026', () => {
    // Months count from zero, so 2 is March.
    const today = new Date(2026, 2, 15);

    it.each([
      ['2027', FUTURE],
      ['2026', ELIGIBILITY],
      ['2009', ELIGIBILITY],
      ['2008', undefined],
      ['1936', undefined],
      ['1935', ELIGIBILITY],
    ])('a customer born in %s: %s', (year, refusal) => {
      // Against 2026, the year 2027 gives -1 and the future text; 2009 gives 17 and 1935 gives 91,
      // both refused, while 2008 and 1936 give exactly 18 and 90, which are accepted.
      expect(ageRefusal(year, today)).toBe(refusal);
    });

    it('counts whole calendar years, whatever the day', () => {
      expect(customAgeAction('2008', new Date(2026, 0, 1))).toBe(18);
      expect(customAgeAction('2008', new Date(2026, 11, 31))).toBe(18);
    });
  });

  describe('the text under a field', () => {
    const show = (control: FormControl<string>, maxLength?: number) => fieldMessage(control, 'required', 'format', maxLength);

    it('says nothing until the field was touched, then the required or the format text', () => {
      const control = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NID_PATTERN)] });
      expect(show(control)).toBeUndefined();
      control.markAsTouched();
      expect(show(control)).toBe('required');
      control.setValue('123');
      // '123' satisfies the required rule but not the pattern, so the control is invalid without a
      // `required` error and falls through to the format text.
      expect(show(control)).toBe('format');
      control.setValue('1234567890');
      expect(show(control)).toBeUndefined();
    });

    it('shows the format text for a too long e-mail address before the field is touched', () => {
      const control = new FormControl(`${'a'.repeat(95)}@x.com`, { nonNullable: true });
      expect(show(control, 100)).toBe('format');
      control.setValue('a@x.com');
      expect(show(control, 100)).toBeUndefined();
    });
  });
});
