/*
 * Checks the attachment rules of `document-files` as plain functions, without an Angular test bed
 * or a server. Naming, typing and signature cases run from tables of input and expected result.
 * The slot cases build records with `record` and follow them from adding to a slot, through
 * choosing what to send, to marking what was stored. Each record carries its own name and content,
 * so a swapped or lost one shows up in the comparison.
 */
import { UploadedFile } from '../../core/models/shared.models';
import {
  addToDclSlot,
  buildUploadedFile,
  dclRecordsToSend,
  documentBaseName,
  fileTypeFromDataUrl,
  markOrderUploaded,
  markSentUploaded,
  signatureMatches,
} from './document-files';

/**
 * Twelve bytes give 16 Base64 characters, more than the 12 that `signatureMatches` decodes, so
 * this sample is checked by its prefix; the 6-byte JPEG gives 8 and is decoded whole.
 */
const PNG = btoa(String.fromCharCode(137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13));
const JPEG = btoa(String.fromCharCode(255, 216, 255, 224, 0, 16));
const PDF = btoa('%PDF-1.7\n');

const record = (name: string, extra: Partial<UploadedFile> = {}): UploadedFile => ({
  ...buildUploadedFile(`content-of-${name}`, name, { extension: 'jpeg', mimeType: 'image/jpeg' }, 'dclSubmission/salary'),
  ...extra,
});

describe('document files', () => {
  // Digits go only after the capitals are placed: the first heading passes through
  // "salaryCertificateLast3Months" before the 3 is dropped, which is why "Months" keeps its
  // capital.
  it.each([
    ['Salary Certificate (Last 3 months)', 'salaryCertificateLastMonths'],
    ['NID Copy', 'nidCopy'],
    ['Trade-License', 'tradeLicense'],
    ['Bank statement 2025', 'bankStatement'],
    ['Utility bill.', 'utilityBill'],
  ])('names the slot "%s" %s', (heading, baseName) => {
    expect(documentBaseName(heading)).toBe(baseName);
  });

  it('builds the record in the order the server reads it', () => {
    const built = buildUploadedFile('QUJD', 'salaryCertificateLastMonths', { extension: 'jpeg', mimeType: 'image/jpeg' }, 'dclSubmission/income');
    // Compared as entries because `toEqual` ignores the key order of objects but not the order of
    // an array.
    expect(Object.entries(built)).toEqual([
      ['fileContent', 'QUJD'],
      ['fileName', 'salaryCertificateLastMonths.jpeg'],
      ['fileMimeType', 'image/jpeg'],
      ['draftLocationFlag', 'Y'],
      ['fileSize', '0'],
      ['filePurpose', 'salaryCertificateLastMonths'],
      ['subEntityType', 'dclSubmission/income'],
    ]);
  });

  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'pdf', 'application/pdf'],
    ['data:image/png;base64,iVBO', 'png', 'image/png'],
    ['data:image/jpeg;base64,/9j/', 'jpeg', 'image/jpeg'],
    ['data:image/webp;base64,UklG', 'jpg', 'image/jpg'],
    ['data:;base64,AAAA', 'jpg', 'image/jpg'],
    // Only the header counts, not the content after the first comma.
    ['data:image/gif;base64,pdfpng', 'jpg', 'image/jpg'],
  ])('types %s as %s (%s)', (dataUrl, extension, mimeType) => {
    expect(fileTypeFromDataUrl(dataUrl)).toEqual({ extension, mimeType });
  });

  // `gif` has no signature entry and `@@@@` makes `atob` throw; both must come out as false, not
  // as an error.
  it.each([
    [PNG, 'png', true],
    [JPEG, 'png', false],
    [JPEG, 'jpeg', true],
    [JPEG, 'jpg', true],
    [PDF, 'pdf', true],
    [PNG, 'pdf', false],
    [JPEG, 'gif', false],
    ['', 'jpeg', false],
    ['@@@@', 'jpeg', false],
  ])('checks the signature of %s as %s: %s', (content, type, matches) => {
    expect(signatureMatches(content, type)).toBe(matches);
  });

  it('keeps only the last file in a slot of one document, and collects in larger slots', () => {
    const first = record('first');
    const second = record('second');
    expect(addToDclSlot([first], second, 1)).toEqual([second]);
    expect(addToDclSlot([first], second, 0)).toEqual([second]);
    expect(addToDclSlot([first], second, 3)).toEqual([first, second]);
  });

  it('sends the whole slot while it holds one record, else only the newest', () => {
    const a = record('a');
    const b = record('b');
    expect(dclRecordsToSend([a])).toEqual([a]);
    expect(dclRecordsToSend([a, b])).toEqual([b]);
  });

  it('gives the stored id only to the record that was sent; an earlier failed one keeps its content', () => {
    const failedEarlier = record('failed');
    const done = record('done', { fileContent: '', fileId: 'FILE-1' });
    const sent = record('sent');
    const slot = [done, failedEarlier, sent];
    // Records are matched by object identity, so the list to send has to hold the slot's own
    // objects; a copy of `sent` would stay without an id.
    const after = markSentUploaded(slot, dclRecordsToSend(slot), { fileId: 'FILE-2' });
    expect(after).toEqual([done, failedEarlier, { ...sent, fileContent: '', fileId: 'FILE-2' }]);
  });

  it('takes the server id and size into an order document and drops its content', () => {
    const doc = record('invoice', { fileSize: 12 });
    expect(markOrderUploaded(doc, { fileId: 'FILE-9', fileSize: 14 })).toEqual({ ...doc, fileContent: '', fileId: 'FILE-9', fileSize: 14 });
  });
});
