/*
 * Runs tables of inputs through the amount functions and compares the resulting text. Rounding and
 * the treatment of texts that are no number differ between the functions, so each display variant
 * has its own table.
 */
import { amountAsReceived, amountUnchangedText, amountWhileTyping, amountWholeTaka, groupAmount, ungroupAmount } from './amounts';

describe('amounts', () => {
  it.each([
    ['999', '999'],
    ['1000', '1,000'],
    ['25000', '25,000'],
    ['1234567', '1,234,567'],
    ['123456789.05', '123,456,789.05'],
    ['1234.', '1,234.'],
    ['-123', '-123'],
    ['-1234567', '-1,234,567'],
    ['', ''],
  ])('groups %s as %s', (text, shown) => {
    expect(groupAmount(text)).toBe(shown);
  });

  // Halves go towards positive infinity: 1234.5 becomes 1,235, but -1234.5 becomes -1,234.
  it.each<[number | string | null | undefined, string]>([
    [1234.5, '1,235'],
    [1234.49, '1,234'],
    ['25000.5', '25,001'],
    [999, '999'],
    [0, '0'],
    [-1234.5, '-1,234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('shows %s in whole taka as "%s"', (value, shown) => {
    expect(amountWholeTaka(value)).toBe(shown);
  });

  // '12,34,567' is no number, but its comma at index 2 leads to regrouping. The only comma of
  // ',123' is at index 0, where the search does not look, so nothing shows.
  it.each<[number | string | null | undefined, string]>([
    [1234.5, '1,234.5'],
    ['1234.50', '1,234.50'],
    ['1,234', '1,234'],
    ['12,34,567', '1,234,567'],
    [1000000, '1,000,000'],
    [',123', ''],
    ['n/a', ''],
    ['', ''],
    [null, ''],
  ])('shows the server value %s as received as "%s"', (value, shown) => {
    expect(amountAsReceived(value)).toBe(shown);
  });

  it.each<[number | string | null | undefined, string]>([
    ['50000', '50,000'],
    ['50000.756', '50,000.756'],
    [7500, '7,500'],
    [undefined, ''],
  ])('groups the unchanged text %s as "%s"', (value, shown) => {
    expect(amountUnchangedText(value)).toBe(shown);
  });

  // '1,2' has three characters and stays as typed; '1,2345' loses its comma and is grouped anew.
  it.each([
    ['1', '1'],
    ['123', '123'],
    ['1,2', '1,2'],
    ['1234', '1,234'],
    ['1,2345', '12,345'],
    ['123456.7', '123,456.7'],
    ['12345.', '12,345.'],
    ['', ''],
  ])('regroups the typed text "%s" as "%s"', (typed, shown) => {
    expect(amountWhileTyping(typed)).toBe(shown);
  });

  it('sends amounts without grouping', () => {
    expect(ungroupAmount('1,234,567.5')).toBe('1234567.5');
    expect(ungroupAmount(null)).toBe('');
  });
});
