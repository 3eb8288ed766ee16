/*
 * Runs `maskingAction` through a table: masking all but the last `kept` characters, short texts
 * left whole, numbers masked as text, null giving ''.
 */
import { maskingAction } from './masking';

describe('maskingAction', () => {
  it.each<[string, number, string | number | null, string]>([
    ['*', 4, '1234567890', '******7890'],
    ['*', 4, '12345', '*2345'],
    ['*', 4, '1234', '1234'],
    ['*', 4, '12', '12'],
    ['X', 2, 9876, 'XX76'],
    ['*', 4, null, ''],
  ])('masks with "%s", keeping %i, %s as %s', (mask, kept, text, shown) => {
    expect(maskingAction(mask, kept, text)).toBe(shown);
  });
});
