/*
 * Pins the document row rules as tables of plain inputs and expected results, with no component or
 * server involved. Two small builders make the files and rows, and each table feeds one rule: the
 * view of a row, the mandatory test with its save flag, the name of a downloaded file and the
 * confirmation text.
 */
import { TEXTS } from '../../../core/config/texts';
import { OrderDocument } from '../../../core/models/orders.models';
import { UploadedFile } from '../../../core/models/shared.models';
import { documentsMessage, downloadFileName, mandatoryDocumentsHeld, rowView, showSaveFor } from './order-documents';

/**
 * With an id the file counts as stored and has no content; without one it carries content and
 * still waits for its upload.
 */
const file = (fileId?: string): UploadedFile => ({
  fileContent: fileId ? '' : 'JVBER',
  fileName: 'nidCopy.pdf',
  fileMimeType: 'application/pdf',
  draftLocationFlag: 'Y',
  fileSize: 12,
  filePurpose: 'nidCopy',
  subEntityType: 'order/order_ORD1',
  ...(fileId ? { fileId } : {}),
});

/**
 * The row is mandatory and holds no file unless extra says otherwise; extra is spread last, so it
 * overrides the other arguments too.
 */
const doc = (isSaved: string, isUpdatedbyAdmin = '', extra: Partial<OrderDocument> = {}): OrderDocument => ({
  docName: 'NID Copy',
  isMandate: 'Y',
  isSaved,
  isUpdatedbyAdmin,
  uploadedFile: [],
  ...extra,
});

describe('order document rows', () => {
  // The same pair can change its view on submission: 'N' with 'U' shows nothing before it and
  // read-only after it, while 'N' with 'D' goes from upload to removed.
  it.each([
    ['N', '', false, 'upload'],
    ['N', 'D', false, 'upload'],
    ['N', 'U', false, 'none'],
    ['Y', '', false, 'uploaded'],
    ['Y', 'U', false, 'uploaded'],
    ['Y', '', true, 'readOnly'],
    ['Y', 'D', true, 'readOnly'],
    ['N', 'U', true, 'readOnly'],
    ['N', 'D', true, 'removed'],
    ['N', '', true, 'none'],
    ['', '', false, 'none'],
  ])('saved %j, back office %j, submitted %s: %s', (isSaved, admin, submitted, view) => {
    expect(rowView(doc(isSaved, admin), submitted)).toBe(view);
  });

  // Only the file ids of mandatory rows decide, not isSaved: the row marked 'N' and 'D' passes
  // because it still holds F1. A passing test turns the save flag to 'N', a failing one to 'Y'.
  it.each<[string, OrderDocument[], boolean]>([
    ['every mandatory document with a stored file', [doc('Y', '', { uploadedFile: [file('F1')] }), doc('N', '', { isMandate: 'N' })], true],
    ['a mandatory document without a file list', [doc('N', '', { uploadedFile: undefined })], false],
    ['a mandatory file still waiting for its upload', [doc('N', '', { uploadedFile: [file()] })], false],
    ['a removed row that still holds its stored file', [doc('N', 'D', { uploadedFile: [file('F1')] })], true],
    ['no mandatory document at all, nothing attached', [doc('N', '', { isMandate: 'N' })], true],
  ])('%s: the mandatory test passes: %s', (_, documents, held) => {
    expect(mandatoryDocumentsHeld(documents)).toBe(held);
    expect(showSaveFor(documents)).toBe(held ? 'N' : 'Y');
  });

  // The path is cut before the double dots go, so '..secret..pdf' becomes 'secretpdf'. '/../' ends
  // in an empty segment and falls back to the row's key, nidCopy, plus an extension from the type;
  // image/gif and a missing type both give jpg.
  it.each([
    ['../../Documents/order_ORD1/signedInvoiceCopy.pdf', 'application/pdf', 'signedInvoiceCopy.pdf'],
    ['C:\\Users\\ops\\..\\warranty.jpeg', 'image/jpeg', 'warranty.jpeg'],
    ['..secret..pdf', 'application/pdf', 'secretpdf'],
    ['/../', 'application/pdf', 'nidCopy.pdf'],
    ['..', 'image/png', 'nidCopy.png'],
    ['', 'image/gif', 'nidCopy.jpg'],
    [undefined, undefined, 'nidCopy.jpg'],
    ['plain.pdf', 'application/pdf', 'plain.pdf'],
  ])('a file the server names %j (%s) is written as %j', (serverName, mimeType, written) => {
    expect(downloadFileName(serverName, doc('Y'), mimeType)).toBe(written);
  });

  it.each([
    ['saved', 'For Order IDORD7, order documents saved successfully.'],
    ['submitted', 'For Order IDORD7, order documents submitted successfully.'],
  ] as const)('the %s message puts the order id right after "For Order ID"', (outcome, message) => {
    expect(documentsMessage(TEXTS, 'ORD7', outcome)).toBe(message);
  });
});
