import { DclDocRef, DclDocument, DclDocumentChecklist, DclDocumentKeys } from '../../../core/models/credit-limit.models';
import { docListAt, documentsNamed, documentsOf, hasFile } from '../../../shared/attachment/dcl-checklist';

/**
 * The standalone document screen reveals its documents one after another: the
 * vehicle document first when the customer owns one, then the chosen list in turn,
 * each after the previous one was uploaded through its add picture; "Save &
 * Proceed" shows once the walk is past the end and every summary document has a file.
 */
export interface RevealState {
  /** The chosen `docList` (`dclNextDocumentNumberList`). */
  chosen: DclDocRef[];
  /** The documents the profile needs (`listOfDocToBeUploadedSummary`). */
  summary: DclDocument[];
  /** The documents revealed so far, in order (`dclNextDocument`). */
  revealed: DclDocument[];
  /** Position in the chosen list of the next document to reveal. */
  docIndex: number;
  /** Whether a successful upload reveals the next document. */
  allowToNextQuestion: boolean;
  /** False after a removal until every summary document has a file again. */
  handleRemoveAddFlag: boolean;
  showUploadButton: boolean;
}

export type RevealEvent =
  /** The attachment sheet opened from a document's add picture (true) or "Add more" (false). */
  | { kind: 'sheetOpened'; withReveal: boolean }
  /** A file was removed from a document. */
  | { kind: 'fileRemoved' }
  /** A file's upload was sent. */
  | { kind: 'uploadSent' }
  /** The upload was stored. */
  | { kind: 'uploadStored' };

const UNCATEGORISED = 'Uncategorized';
const NOT_VERIFIED = 'Not Verified';
const OWNS_VEHICLE = 'OVY';
const NO_VEHICLE = 'OVN';
const VEHICLE_SECTION = 'hasVehicle';

/** The keys' path into `document_section`; the rows are tried top to bottom. */
export function listPath({ profession: p, category: c, email: e, grade: g }: DclDocumentKeys): string[] {
  if (e && !g && c === UNCATEGORISED) return [p, c];
  if (e && !g && !c) return [p];
  if (e && !g) return [p, c, e];
  if (g && e === NOT_VERIFIED && c === UNCATEGORISED) return [p, g];
  return [p];
}

export const chooseList = (checklist: DclDocumentChecklist, keys: DclDocumentKeys): DclDocRef[] =>
  docListAt(checklist.document_section, listPath(keys)) ?? [];

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The vehicle document leads when the customer owns one; then the chosen list's documents in checklist order. */
function summaryOf(checklist: DclDocumentChecklist, keys: DclDocumentKeys, chosen: DclDocRef[]): DclDocument[] {
  const named = documentsNamed(checklist, chosen);
  const vehicle = keys.hasVehicle === OWNS_VEHICLE ? documentsOf(checklist)[0] : undefined;
  return vehicle ? [vehicle, ...named.filter((document) => document !== vehicle)] : named;
}

/** The reveal step: the next document of the chosen list, or the button once the walk is past its end. */
function revealNext(state: RevealState, checklist: DclDocumentChecklist): RevealState {
  if (state.docIndex >= state.chosen.length) return { ...state, showUploadButton: true };
  const wanted = state.chosen[state.docIndex];
  const next = documentsOf(checklist).find((document) => sameId(document.DocId, wanted.DocId));
  if (!next) return state;
  const revealed = state.revealed.includes(next) ? state.revealed : [...state.revealed, next];
  return { ...state, revealed, docIndex: state.docIndex + 1 };
}

/** Every summary document has a file: the button may show again. */
function checkComplete(state: RevealState): RevealState {
  return state.summary.every(hasFile) ? { ...state, handleRemoveAddFlag: true, showUploadButton: true } : state;
}

/** The state when the checklist arrives: the summary and the first document revealed. */
export function openReveal(checklist: DclDocumentChecklist, keys: DclDocumentKeys): RevealState {
  const chosen = chooseList(checklist, keys);
  const state: RevealState = {
    chosen,
    summary: summaryOf(checklist, keys, chosen),
    revealed: [],
    docIndex: 0,
    allowToNextQuestion: true,
    handleRemoveAddFlag: true,
    showUploadButton: false,
  };
  if (!keys.hasVehicle || keys.hasVehicle === NO_VEHICLE) return revealNext(state, checklist);
  // The vehicle document first; the chosen list is walked from its start after it.
  const first = docListAt(checklist.document_section, [VEHICLE_SECTION, keys.hasVehicle])?.[0];
  const vehicle = first && documentsOf(checklist).find((document) => sameId(document.DocId, first.DocId));
  return vehicle ? { ...state, revealed: [vehicle] } : state;
}

/** What each step of the user and the server does to the walk. */
export function reveal(state: RevealState, event: RevealEvent, checklist: DclDocumentChecklist, keys: DclDocumentKeys): RevealState {
  switch (event.kind) {
    case 'sheetOpened':
      return event.withReveal ? { ...state, allowToNextQuestion: true } : checkComplete({ ...state, allowToNextQuestion: false });
    case 'fileRemoved':
      return checkComplete({ ...state, allowToNextQuestion: false, handleRemoveAddFlag: false });
    case 'uploadSent':
      return checkComplete(state);
    case 'uploadStored': {
      const rechosen = { ...state, chosen: chooseList(checklist, keys) };
      return rechosen.allowToNextQuestion ? revealNext(rechosen, checklist) : checkComplete(rechosen);
    }
  }
}

/** "Save & Proceed" shows while the walk is done and nothing was removed since every document had a file. */
export const showsSaveAndProceed = (state: RevealState): boolean => state.showUploadButton && state.handleRemoveAddFlag;

/**
 * The keys handed over as JSON text. Undefined when the text is no JSON object or a
 * key holds anything but text; absent keys are empty.
 */
export function parseDocumentKeys(text: string | undefined): DclDocumentKeys | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  // `isSubmitted` rides along unread.
  const keys = ['profession', 'category', 'email', 'grade', 'hasVehicle'] as const;
  const read: Partial<Record<(typeof keys)[number], string>> = {};
  for (const key of keys) {
    const value = Object.hasOwn(record, key) ? record[key] : '';
    if (typeof value !== 'string') return undefined;
    read[key] = value;
  }
  return { profession: '', category: '', email: '', grade: '', hasVehicle: '', ...read };
}
