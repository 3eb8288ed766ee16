/*
 * Checks that instants, zoneless times and unusable input come out as the expected Bangladesh
 * text, whatever zone the test machine uses.
 */
import { bangladeshDateTime } from './outlet-dates';

describe('date and time in Bangladesh time', () => {
  // Several rows describe one instant in different notations: 09:07:09 UTC, 10:07:09 at +01:00 and
  // 1704445629000 all give 3:07:09 PM, six hours ahead of UTC.
  it.each<[string, string | number | null | undefined, string]>([
    ['an instant in UTC', '2024-01-05T09:07:09Z', '1/5/2024, 3:07:09 PM'],
    ['an instant with its own offset', '2024-01-05T10:07:09+01:00', '1/5/2024, 3:07:09 PM'],
    ['milliseconds since 1970', 1704445629000, '1/5/2024, 3:07:09 PM'],
    ['milliseconds sent as text', '1704445629000', '1/5/2024, 3:07:09 PM'],
    ['an evening in UTC that is the next morning in Dhaka', '2024-03-01T18:15:30Z', '3/2/2024, 12:15:30 AM'],
    ['noon', '2024-07-10T06:00:00.000Z', '7/10/2024, 12:00:00 PM'],
    ['a time without a zone is the server’s, Bangladesh time', '2024-01-05T15:07:09', '1/5/2024, 3:07:09 PM'],
    ['a date alone is its midnight in Dhaka', '2024-01-05', '1/5/2024, 12:00:00 AM'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a text that is no date is shown as it came', '05-01-2024 09:07', '05-01-2024 09:07'],
    ['an impossible date is shown as it came', '2024-13-45T10:00:00Z', '2024-13-45T10:00:00Z'],
  ])('%s', (_case, value, shown) => {
    expect(bangladeshDateTime(value)).toBe(shown);
  });
});
