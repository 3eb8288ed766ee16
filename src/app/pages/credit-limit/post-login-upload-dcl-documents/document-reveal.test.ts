/*
 * Checks the reveal functions without a page: the path the keys choose, the walk from one document
 * to the next, and the parsing of keys handed over as text. The upload helper replays an upload as
 * the events sheetOpened, uploadSent and uploadStored, and puts the file on the checklist's own
 * document. Each walk therefore starts from its own checklist and passes the returned state on to
 * the next step.
 */
import { DclDocumentChecklist, DclDocumentKeys } from '../../../core/models/credit-limit.models';
import { attachFile, markUploaded, removeFile } from '../../../shared/attachment/dcl-checklist';
import { checklist } from '../testing/dcl-fixtures';
import { RevealEvent, RevealState, listPath, openReveal, parseDocumentKeys, reveal, showsSaveAndProceed } from './document-reveal';

/**
 * The extra keys are spread last, so a test can also replace the profession.
 */
const keys = (extra: Partial<DclDocumentKeys>): DclDocumentKeys => ({ profession: 'PS', category: '', email: '', grade: '', hasVehicle: '', ...extra });
const ids = (documents: { DocId: number | string }[]) => documents.map((document) => document.DocId);

describe('the list the keys choose', () => {
  // The order of the rules matters. With a grade the first three rows of listPath are passed over;
  // "Not Verified" and "Uncategorized" then give the grade's list, while "verified" falls through
  // to the profession alone.
  it.each([
    [{ email: 'verified', category: 'Uncategorized' }, ['PS', 'Uncategorized']],
    [{ email: 'verified' }, ['PS']],
    [{ email: 'verified', category: 'cat-A' }, ['PS', 'cat-A', 'verified']],
    [{ grade: 'TTN', email: 'Not Verified', category: 'Uncategorized' }, ['PS', 'TTN']],
    [{ grade: 'TTN', email: 'verified', category: 'Uncategorized' }, ['PS']],
    [{}, ['PS']],
  ])('%j → %j', (extra, path) => {
    expect(listPath(keys(extra))).toEqual(path);
  });
});

/** Uploads a file through the add picture (or "Add more") of the document, as the screen does. */
function upload(state: RevealState, list: DclDocumentChecklist, k: DclDocumentKeys, docId: number, withReveal = true, stored = true): RevealState {
  const document = list.documents_list.find((d) => d.DocId === docId);
  if (!document) throw new Error(`no document ${docId}`);
  let next = reveal(state, { kind: 'sheetOpened', withReveal }, list, k);
  // The file is attached before uploadSent is raised, because that event checks whether every
  // summary document has a file.
  const sent = attachFile(document, { fileContent: 'x', fileName: 'f', fileMimeType: 'image/jpeg', draftLocationFlag: 'Y', fileSize: 0, filePurpose: 'f', subEntityType: 's' });
  next = reveal(next, { kind: 'uploadSent' }, list, k);
  // A failed upload ends here: the file is not marked as uploaded and no uploadStored event moves
  // the walk on.
  if (!stored) return next;
  markUploaded(document, sent, { fileId: `ID-${docId}` });
  return reveal(next, { kind: 'uploadStored' } satisfies RevealEvent, list, k);
}

describe('the walk through the documents', () => {
  it('reveals the next document after each upload through its add picture, then offers "Save & Proceed"', () => {
    const list = checklist();
    const k = keys({ email: 'Not Verified', category: 'A' });
    let state = openReveal(list, k);
    const walk: [unknown[], number, boolean][] = [[ids(state.revealed), state.docIndex, showsSaveAndProceed(state)]];
    for (const docId of [2, 3, 5]) {
      state = upload(state, list, k, docId);
      walk.push([ids(state.revealed), state.docIndex, showsSaveAndProceed(state)]);
    }
    // Opening reveals document 2 and sets the index to 1. Uploading 2 reveals 3, and uploading 3
    // reveals 5 with the index at 3. Uploading 5 finds the index equal to the list's length, so
    // only the button is left to show.
    expect(walk).toEqual([
      [[2], 1, false],
      [[2, 3], 2, false],
      [[2, 3, 5], 3, false],
      [[2, 3, 5], 3, true],
    ]);
  });

  it('puts the vehicle document first and walks the chosen list from its start after it', () => {
    const list = checklist();
    const k = keys({ email: 'Not Verified', category: 'Uncategorized', hasVehicle: 'OVY' });
    let state = openReveal(list, k);
    // The vehicle document is revealed outside the chosen list, so the index stays 0 and uploading
    // document 1 reveals the list's first entry, document 3.
    expect([ids(state.summary), ids(state.revealed), state.docIndex]).toEqual([[1, 3], [1], 0]);
    state = upload(state, list, k, 1);
    expect(ids(state.revealed)).toEqual([1, 3]);
    state = upload(state, list, k, 3);
    expect(showsSaveAndProceed(state)).toBe(true);
  });

  it('a removal hides the button until every document has a file again; "Add more" reveals nothing', () => {
    const list = checklist();
    const k = keys({ email: 'verified', category: 'Uncategorized' });
    let state = upload(openReveal(list, k), list, k, 3);
    expect(showsSaveAndProceed(state)).toBe(true);
    // Document 3 is the only one in the summary, so without its file the completeness check fails
    // and the button stays hidden.
    removeFile(list.documents_list[2], 0);
    state = reveal(state, { kind: 'fileRemoved' }, list, k);
    expect([showsSaveAndProceed(state), state.allowToNextQuestion]).toEqual([false, false]);
    // Uploading through "Add more" does not walk on; the completeness check alone brings the
    // button back.
    state = upload(state, list, k, 3, false);
    expect([showsSaveAndProceed(state), ids(state.revealed)]).toEqual([true, [3]]);
  });

  it('a failed upload reveals nothing further', () => {
    const list = checklist();
    const k = keys({ email: 'Not Verified', category: 'A' });
    // Documents 3 and 5 have no file yet, so the check on uploadSent cannot show the button
    // either.
    const state = upload(openReveal(list, k), list, k, 2, true, false);
    expect([ids(state.revealed), showsSaveAndProceed(state)]).toEqual([[2], false]);
  });

  it('a path the checklist does not hold lists and reveals nothing', () => {
    // "toString" is a name that plain objects inherit, so the lookup has to accept own keys only.
    const state = openReveal(checklist(), keys({ profession: 'toString' }));
    expect([state.summary, state.revealed]).toEqual([[], []]);
  });
});

describe('the keys handed over', () => {
  // Absent keys become empty text and unknown ones are dropped. A value that is not text, an
  // array, null, broken JSON and a missing text all give undefined.
  it.each([
    ['{"profession":"PS","email":"verified"}', { profession: 'PS', category: '', email: 'verified', grade: '', hasVehicle: '' }],
    ['{"profession":"GS","grade":"TTN","isSubmitted":true}', { profession: 'GS', category: '', email: '', grade: 'TTN', hasVehicle: '' }],
    ['{"profession":7}', undefined],
    ['["PS"]', undefined],
    ['null', undefined],
    ['{"profession":', undefined],
    [undefined, undefined],
  ])('%s', (text, parsed) => {
    expect(parseDocumentKeys(text)).toEqual(parsed);
  });
});
