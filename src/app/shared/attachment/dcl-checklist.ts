import { DclDocRef, DclDocument, DclDocumentChecklist, DclDocumentSection } from '../../core/models/credit-limit.models';
import { StoredFileRef, UploadedFile } from '../../core/models/shared.models';
import { addToDclSlot, dclRecordsToSend, markSentUploaded } from './document-files';

/**
 * The credit-limit document checklist as both document screens work it: finding a
 * chosen list in `document_section`, the documents it names, and what adding,
 * removing and uploading a file does to a document. A document is one object shared
 * by every list that names it, so it is changed in place.
 */

const isSection = (value: unknown): value is DclDocumentSection => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The `docList` found under the keys in turn, or undefined when the path does not
 * exist. Only the section's own keys count: a key such as "constructor" or
 * "__proto__" finds nothing.
 */
export function docListAt(section: DclDocumentSection | undefined, path: readonly string[]): DclDocRef[] | undefined {
  let node: unknown = section;
  for (const key of path) {
    if (!isSection(node) || !Object.hasOwn(node, key)) return undefined;
    node = node[key];
  }
  if (!isSection(node) || !Object.hasOwn(node, 'docList')) return undefined;
  return Array.isArray(node.docList) ? node.docList.filter((entry) => isSection(entry)) : undefined;
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The documents of the checklist that the list names, in the checklist's order, each once. */
export function documentsNamed(checklist: DclDocumentChecklist, refs: readonly DclDocRef[]): DclDocument[] {
  return documentsOf(checklist).filter((document) => refs.some((ref) => sameId(ref.DocId, document.DocId)));
}

export const documentsOf = (checklist: DclDocumentChecklist | undefined): DclDocument[] =>
  Array.isArray(checklist?.documents_list) ? checklist.documents_list : [];

export const filesOf = (document: DclDocument): UploadedFile[] => (Array.isArray(document.selectedValue) ? document.selectedValue : []);

export const hasFile = (document: DclDocument): boolean => filesOf(document).length > 0;

/** `minDocCount` as a number; unreadable counts as one file. */
export function minDocCount(document: DclDocument): number {
  const count = Number(document.minDocCount);
  return Number.isFinite(count) ? count : 1;
}

/** A file waits for its upload: it still has its content and no stored id. */
export const isPending = (file: UploadedFile): boolean => !file.fileId && Boolean(file.fileContent);

/**
 * Adds a checked file: a document of one file keeps only the newest, others collect.
 * Returns the files to upload: the newest alone, or the document's only file.
 */
export function attachFile(document: DclDocument, file: UploadedFile): UploadedFile[] {
  document.selectedValue = addToDclSlot(filesOf(document), file, minDocCount(document));
  document.isSaved = true;
  document.showAddButton = false;
  document.stillCanAddMoreDoc = minDocCount(document) !== document.selectedValue.length;
  return dclRecordsToSend(document.selectedValue);
}

/** Removes the file at the position; nothing is sent until the checklist is saved. */
export function removeFile(document: DclDocument, index: number): void {
  document.selectedValue = filesOf(document).filter((_file, at) => at !== index);
  document.isSaved = true;
  document.showAddButton = false;
  document.stillCanAddMoreDoc = true;
}

/** A successful upload: only the files that were sent get the stored id and lose their content. */
export function markUploaded(document: DclDocument, sent: readonly UploadedFile[], stored: StoredFileRef): void {
  document.selectedValue = markSentUploaded(filesOf(document), sent, stored);
}
