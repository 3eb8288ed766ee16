/*
 * Checks the screenless collection rules with tables of cases: instalment status, amount due,
 * collection date and ids as numbers. Many amounts sit where binary fractions or rounding could
 * tip the result, so they guard the arithmetic in whole paisa.
 */
import { EmiStatusCode } from '../../../core/models/collections.models';
import { emi, loan } from '../testing/collection-fakes';
import { amountDue, emiStatus, findColorCode, findCurrentDate, idNumber } from './collection-rules';

describe('collection rules', () => {
  // The arguments of `emi` are instalment, charge, paid and the overdue flag. For 120.79 the sum
  // is 10070 + 2010 = 12080 paisa against 12079 paid, so the flag decides and gives 'OD'.
  it.each<[string, ReturnType<typeof emi>, EmiStatusCode | undefined]>([
    ['paid in full with its charge, though marked overdue', emi(1000, 50, 1050, 'Y'), 'PD'],
    ['paid to the paisa where binary fractions do not add up (100.7 + 20.1)', emi(100.7, 20.1, 120.8, 'Y'), 'PD'],
    ['paid without a charge', emi(1000, 0, 1000), 'PD'],
    ['overdue and unpaid', emi(1000, 200.4, 0, 'Y'), 'OD'],
    ['overdue and paid short by a paisa', emi(100.7, 20.1, 120.79, 'Y'), 'OD'],
    ['not yet due and unpaid', emi(1000, 0, 0), 'UC'],
    ['partly paid and not overdue: no status', emi(1000, 0, 500), undefined],
    ['overpaid and not overdue: no status', emi(1000, 0, 1200), undefined],
  ])('an instalment %s', (_case, entry, status) => {
    expect(emiStatus(entry)).toBe(status);
  });

  it('sets the statuses on copies of the schedule and leaves the loan view as the server sent it', () => {
    const active = loan(1, 0, [emi(1000, 0, 1000), emi(1000, 0, 0, 'Y'), emi(1000, 0, 0)]);
    expect(findColorCode(active).map((entry) => entry.statusCode)).toEqual(['PD', 'OD', 'UC']);
    // Fails if the status were written into the server's entries instead of into copies.
    expect(active.emiSchedule.every((entry) => entry.statusCode === undefined)).toBe(true);
  });

  // Rounding comes once, after adding: 120040 + 80030 paisa is 2000.7 taka, shown as '2,001'. In
  // the second row 1 + 209 + 40 paisa is exactly 2.5, hence '3'.
  it.each<[string, number[] | undefined, string]>([
    ['two overdue amounts', [1200.4, 800.3], '2,001'],
    ['amounts whose float sum falls short of the half (0.01 + 2.09 + 0.4 gives 2.4999…)', [0.01, 2.09, 0.4], '3'],
    ['a half taka, rounded up', [1000.25, 0.25], '1,001'],
    ['less than a half', [999.4], '999'],
    ['a grouped thousand', [1234.56], '1,235'],
    ['nothing overdue', [0], '0'],
    ['no active loan', [], '0'],
    ['no list at all', undefined, '0'],
  ])('the amount due of %s', (_case, overdue, due) => {
    expect(amountDue(overdue?.map((amount, i) => loan(i, amount)))).toBe(due);
  });

  // Months count from 0 in `Date`, so 2 is March.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '5 Mar 2024'],
    [new Date(2026, 11, 31, 0, 0), '31 Dec 2026'],
    [new Date(2025, 0, 1), '1 Jan 2025'],
  ])('the collection date of %s is %s', (now, text) => {
    expect(findCurrentDate(now)).toBe(text);
  });

  // `Number` turns blanks into 0 and true into 1, so these rows hold only if such values are
  // rejected before converting.
  it.each<[unknown, number | undefined]>([
    ['10005', 10005],
    [4101, 4101],
    ['C-U-101', undefined],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    [true, undefined],
  ])('the id %j as a number is %j', (value, number) => {
    expect(idNumber(value)).toBe(number);
  });
});
