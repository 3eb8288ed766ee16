/*
 * Pins the two money conversions: toPaisa reads numbers and texts by their written digits, giving
 * undefined for what is no decimal, and paisaText drops trailing zeros.
 */
import { paisaText, toPaisa } from './money';

describe('taka in paisa', () => {
  // 1.005 must give 101: its third written digit is 5, while 1.005 * 100 in floating point falls
  // just under 100.5.
  it.each<[number | string | null | undefined, number | undefined]>([
    [120.75, 12075],
    ['300', 30000],
    ['150000.90', 15000090],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [-2.5, -250],
    [' 42 ', 4200],
    ['.5', 50],
    ['abc', undefined],
    ['', undefined],
    ['1,000', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j paisa', (value, paisa) => {
    expect(toPaisa(value)).toBe(paisa);
  });

  it.each([
    [539900, '5399'],
    [900180, '9001.8'],
    [12075, '120.75'],
    [5, '0.05'],
    [0, '0'],
    [-250, '-2.5'],
  ])('shows %i paisa as %s', (paisa, shown) => {
    expect(paisaText(paisa)).toBe(shown);
  });
});
