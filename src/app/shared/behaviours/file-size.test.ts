/*
 * Pins the size estimate for Base64 text, its two output forms and the limits for each use.
 */
import { TEXTS } from '../../core/config/texts';
import { fileSizeFrmBase64String, fileSizeRefusal, kbText, wholeKb } from './file-size';

describe('file size estimate', () => {
  // Lengths round up to groups of three: 1 and 3 both count as one group, 4 as two.
  it.each([
    [0, 0],
    [1, 0.00224996],
    [3, 0.00224996],
    [4, 0.00449992],
    [3_000_000, 2249.95853],
  ])('estimates a Base64 text of length %i at %f kB', (length, kb) => {
    expect(fileSizeFrmBase64String('A'.repeat(length))).toBeCloseTo(kb, 5);
  });

  it('reads a file record by its content', () => {
    expect(fileSizeFrmBase64String({ fileContent: 'A'.repeat(3_000_000) })).toBe(fileSizeFrmBase64String('A'.repeat(3_000_000)));
  });

  it('keeps the whole kB for document records and the decimals for e-KYC photos', () => {
    expect(wholeKb(2249.958)).toBe(2249);
    expect(kbText(12.5)).toBe('12.5KB');
  });

  // The questionnaire drops the fraction before comparing, so 5120.99 counts as 5120 and passes.
  // The photo uses compare the full value, so 25000.02 is above 25000.
  it.each<[Parameters<typeof fileSizeRefusal>[1], number, string | undefined]>([
    ['dclQuestionnaire', 5120, undefined],
    ['dclQuestionnaire', 5120.99, undefined],
    ['dclQuestionnaire', 5121, TEXTS.docUploadSizeError],
    ['kycPhoto', 25000, undefined],
    ['kycPhoto', 25000.02, TEXTS.imgUploadError],
    ['outletPhoto', 5000, undefined],
    ['outletPhoto', 5000.4, TEXTS.docUploadSizeError],
  ])('for %s a file of %f kB is refused with %s', (use, kb, message) => {
    expect(fileSizeRefusal(kb, use)).toBe(message);
  });
});
