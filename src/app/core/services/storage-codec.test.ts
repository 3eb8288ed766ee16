/*
 * Pins the stored form of values, so that records written earlier stay readable. Known texts are
 * compared in both directions, the escaping step is tested by itself, and unreadable input must
 * give undefined instead of throwing.
 */
import { decodeStoredValue, encodeStoredValue, percentEscape, percentUnescape } from './storage-codec';

describe('storage encoding', () => {
  it.each([
    ['the text abc', 'abc', 'JTIyYWJjJTIy'],
    ['taka sign, blank and digit', '৳ 1', 'JTIyJXUwOUYzJTIwMSUyMg=='],
  ])('stores %s in the form phones already hold', (_case, value, stored) => {
    expect(encodeStoredValue(value)).toBe(stored);
    expect(decodeStoredValue(stored)).toBe(value);
  });

  it.each([
    ['letters, digits and @*_+-./ stay', 'Az09@*_+-./', 'Az09@*_+-./'],
    ['other ASCII becomes %XX', ' "#%&,:=?{}', '%20%22%23%25%26%2C%3A%3D%3F%7B%7D'],
    ['Latin-1 stays two-digit', 'é\u00ff', '%E9%FF'],
    ['Bengali becomes %uXXXX', 'রহিম', '%u09B0%u09B9%u09BF%u09AE'],
    ['a character outside the basic plane gives two groups', '😀', '%uD83D%uDE00'],
  ])('%s', (_case, text, escaped) => {
    // Escaping goes by 16-bit code unit: é is 233, hex E9, so it gives %E9, while the emoji is a
    // surrogate pair and gives two %u groups.
    expect(percentEscape(text)).toBe(escaped);
    expect(percentUnescape(escaped)).toBe(text);
  });

  it('writes a sign-in record and reads it back unchanged', () => {
    const record = {
      email: 'om@velq.test',
      token: 't-1',
      menuResponse: [{ name: 'Logout', label: 'Logout', parentMenu: '0', sequence: 4, action: 'logoutPage', homeIcon: '/x.png' }],
      postLoginData: { userId: 10001, userName: 'রহিম ৳ "O\'Neil" 100%', isActive: null, userRole: [{ roleId: '3', roleName: 'Outlet Manager' }] },
    };
    const stored = encodeStoredValue(record);
    // `btoa` throws on characters above 255; the Bengali name gets through because escaping leaves
    // plain ASCII.
    expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeStoredValue(stored)).toEqual(record);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not Base64', '%%%'],
    ['not JSON', btoa('not json')],
  ])('reads nothing from an %s stored text', (_case, stored) => {
    // Null and the empty text return early. For '%%%' `atob` throws, and for the last case
    // `JSON.parse` does; both errors end as undefined.
    expect(decodeStoredValue(stored)).toBeUndefined();
  });

  it('stores the empty text for a value without JSON text, which reads back as nothing', () => {
    expect(encodeStoredValue(undefined)).toBe('');
    expect(decodeStoredValue(encodeStoredValue(() => 1))).toBeUndefined();
  });
});
