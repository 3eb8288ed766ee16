/*
 * Pins the rounding of amountTwoDecimals to the written digits: 1.005 has a third decimal of 5, so
 * 100 cents become 101.
 */
import { amountTwoDecimals } from './amounts';

describe('amountTwoDecimals (the customer search limit)', () => {
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['1.005', '1.01'],
    [1.004, '1.00'],
    [0.995, '1.00'],
    [999.995, '1,000.00'],
    [1234.5, '1,234.50'],
    [5000, '5,000.00'],
    ['1234567.891', '1,234,567.89'],
    [0, '0.00'],
    ['0.5', '0.50'],
    ['.5', '0.50'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    [-2.675, '-2.68'],
    [-0.001, '0.00'],
  ])('%s shows as %s', (value, shown) => {
    expect(amountTwoDecimals(value)).toBe(shown);
  });

  // Number('0x10') would give 16, but the decimal pattern refuses it; NaN and Infinity fail the
  // finite test.
  it.each([undefined, null, '', '  ', 'abc', '12abc', '0x10', Number.NaN, Number.POSITIVE_INFINITY])('%s shows nothing', (value) => {
    expect(amountTwoDecimals(value)).toBe('');
  });
});
