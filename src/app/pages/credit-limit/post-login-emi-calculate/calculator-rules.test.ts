/*
 * Runs the calculator's pure functions against fixed tables of inputs and expected results, with
 * no screen or form involved. The first group covers money: the financed amount in paisa, the
 * tenure chosen from the server's rows, and the loan and EMI in whole taka. The second covers
 * typed text: whether an amount is accepted, which message it gives and how it is regrouped. Cases
 * that use partial matching compare just the fields they list.
 */
import { DownPaymentDetail } from '../../../core/models/calculator.models';
import { checkDownPayment, checkPrice, checkWholeAmount, financedPaisa, minDownPaymentPaisa, regroup, tenureAndEmi } from './calculator-rules';

const MESSAGES = { maximum: 'Maximum down payment allowed is ৳ ', multiple: 'Down Payment should be in the multiple of ৳ 500' };
/**
 * The default fee lets the tenure cases leave it out, since the choice depends on tenure and
 * minimum alone.
 */
const row = (emiTenure: number, minDownpaymentAmount: number, convenienceFee = 0.05): DownPaymentDetail => ({ emiTenure, minDownpaymentAmount, convenienceFee });

describe('the calculator arithmetic', () => {
  // Floating point gives 7500 × 1.07 = 8025.000000000001, which would round up to 8026.
  it.each<[number, number, number, number, number, number]>([
    [10000, 2500, 0.07, 3, 8025, 2675],
    [10000, 3000, 0.1, 9, 7700, 856],
    [10000, 2000, 0.035, 6, 8280, 1380],
    [10000, 5000, 0.12, 12, 5600, 467],
    [12345, 500, 0.025, 6, 12142, 2024],
    [2500000, 1000000, 0.09, 36, 1635000, 45417],
    [20000, 0, 0, 4, 20000, 5000],
  ])('price %i, down payment %i, fee %d over %i months: loan %i, EMI %i', (price, downPayment, fee, tenure, loan, emi) => {
    // A minimum of 0 makes the single row qualify, so a failure here points to the arithmetic. For
    // example, 7,000 × 1.1 = 7,700, and 7,700 ÷ 9 = 855.56, which goes up to 856.
    expect(tenureAndEmi([row(tenure, 0, fee)], price, downPayment)).toEqual({ emiTenure: tenure, convenienceFee: fee, loanAmount: loan, emiAmount: emi });
  });

  it('works the financed amount to the paisa, halves upwards', () => {
    // 11,845 × 1.025 = 12,141.125 taka, or 1,214,112.5 paisa, so the half goes up.
    expect(financedPaisa(12345, 500, 0.025)).toBe(1214113);
    expect(financedPaisa(1, 0, 0.125)).toBe(113);
  });

  it.each<[string, DownPaymentDetail[], number, number | undefined]>([
    ['the largest tenure, not the last listed', [row(3, 1000), row(6, 2000), row(12, 4000), row(9, 3000)], 5000, 12],
    ['the largest of those the down payment reaches', [row(3, 1000), row(6, 2000), row(12, 7000), row(9, 3000)], 6000, 9],
    ['a tenure whose minimum is met exactly', [row(12, 5399), row(24, 5399), row(36, 5782)], 5782, 36],
    ['none when every minimum is above it', [row(12, 5399), row(36, 5782)], 5000, undefined],
  ])('chooses %s', (_case, rows, downPayment, tenure) => {
    // The optional chaining turns "no row qualifies" into undefined, which the last case expects.
    expect(tenureAndEmi(rows, 20000, downPayment)?.emiTenure).toBe(tenure);
  });

  it("takes the fee of the chosen row and the minimum over the reply's rows only", () => {
    // Both minima are reached, and the smaller tenure comes last with another fee: 8,000 × 1.04 =
    // 8,320, whereas its 0.02 would give 8,160.
    const rows = [row(6, 2000, 0.04), row(3, 1000, 0.02)];
    expect(tenureAndEmi(rows, 10000, 2000)).toMatchObject({ emiTenure: 6, convenienceFee: 0.04, loanAmount: 8320 });
    expect(minDownPaymentPaisa(rows)).toBe(100000);
    expect(minDownPaymentPaisa([row(9, 5399.5)])).toBe(539950);
    // Without the empty check, Math.min() over nothing would give Infinity.
    expect(minDownPaymentPaisa([])).toBeUndefined();
  });
});

describe('the calculator amount checks', () => {
  // The maximum is tested before the multiple of 500, and an undefined price skips it. At price 0,
  // the down payment 0 is within 90 % but not below the price, so it is refused.
  it.each<[string, number | undefined, Partial<ReturnType<typeof checkDownPayment>>]>([
    ['9000', 10000, { accepted: true, shown: '9,000', message: '' }],
    ['9500', 10000, { accepted: false, message: 'Maximum down payment allowed is ৳ 9000' }],
    ['9500', 10002, { accepted: false, message: 'Maximum down payment allowed is ৳ 9001.8' }],
    ['500', 400, { accepted: false, message: 'Maximum down payment allowed is ৳ 360' }],
    ['5250', 20000, { accepted: false, message: 'Down Payment should be in the multiple of ৳ 500' }],
    ['5,000', 20000, { accepted: true, digits: '5000', shown: '5,000' }],
    ['500', 20000, { accepted: true, shown: '500' }],
    ['0', 20000, { accepted: true, shown: '0' }],
    ['0', 0, { accepted: false, message: 'Maximum down payment allowed is ৳ 0' }],
    ['1000', undefined, { accepted: true, message: '' }],
    ['', 20000, { accepted: false, formatError: true }],
    ['5OO', 20000, { accepted: false, formatError: true }],
  ])('down payment "%s" against a price of %s', (typed, price, outcome) => {
    expect(checkDownPayment(typed, price, MESSAGES)).toMatchObject(outcome);
  });

  it.each<[string, Partial<ReturnType<typeof checkPrice>>]>([
    ['9,999', { accepted: false, formatError: false, message: 'too low', digits: '9999', shown: '9,999' }],
    ['10000', { accepted: true, message: '', shown: '10,000' }],
    ['1234567', { accepted: true, shown: '1,234,567' }],
    ['-12000', { accepted: false, formatError: true }],
    ['abc', { accepted: false, formatError: true }],
  ])('price "%s"', (typed, outcome) => {
    expect(checkPrice(typed, 'too low')).toMatchObject(outcome);
  });

  it('reads an income from its leading digits and regroups it', () => {
    // No message key is expected: an income check leaves the form's message line as it stands,
    // where '' would clear it.
    expect(checkWholeAmount('25000')).toEqual({ digits: '25000', accepted: true, formatError: false, shown: '25,000' });
    expect(checkWholeAmount('+7')).toMatchObject({ digits: '7', accepted: true });
    expect(checkWholeAmount('')).toMatchObject({ accepted: false, formatError: true });
  });

  it.each([
    ['999', '999'],
    ['1,0000', '10,000'],
    ['12345.6.7', '12,345.6'],
  ])('regroups "%s" as "%s"', (typed, shown) => {
    expect(regroup(typed)).toBe(shown);
  });
});
