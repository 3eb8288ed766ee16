import { OrderDocument } from '../../../core/models/orders.models';
import { StoredFileRef, UploadedFile } from '../../../core/models/shared.models';
import { Texts } from '../../../core/config/texts';
import { documentBaseName, fileTypeFromDataUrl, markOrderUploaded } from '../../../shared/attachment/document-files';

/**
 * The rules of an order's document rows, shared by the loan application form task and
 * the document upload screen: which view a row shows, the mandatory test behind the
 * save button, what an upload or a removal does to a row, and the downloaded file's name.
 */

/** What a row shows: attach, the uploaded file (download, remove), read-only, removed, or nothing. */
export type RowView = 'upload' | 'uploaded' | 'readOnly' | 'removed' | 'none';

export function rowView(document: OrderDocument, submitted: boolean): RowView {
  const admin = document.isUpdatedbyAdmin ?? '';
  if (document.isSaved === 'Y') return submitted ? 'readOnly' : 'uploaded';
  if (document.isSaved !== 'N') return 'none';
  if (!submitted) return admin === '' || admin === 'D' ? 'upload' : 'none';
  if (admin === 'U') return 'readOnly';
  return admin === 'D' ? 'removed' : 'none';
}

/** The row's file, its first entry. */
export const firstFile = (document: OrderDocument) => document.uploadedFile?.[0];

/** Only files the server holds count: a file still waiting for its upload has no id. */
export const holdsStoredFile = (document: OrderDocument): boolean => (document.uploadedFile ?? []).some((file) => Boolean(file.fileId));

/** The mandatory test: every mandatory document holds a stored file. */
export function mandatoryDocumentsHeld(documents: readonly OrderDocument[]): boolean {
  return documents.every((document) => document.isMandate !== 'Y' || holdsStoredFile(document));
}

/** The save button: "N" offers "Save & Next", "Y" offers "Save". */
export const showSaveFor = (documents: readonly OrderDocument[]): 'Y' | 'N' => (mandatoryDocumentsHeld(documents) ? 'N' : 'Y');

/** After a successful upload: the stored file's id and size, no content, saved and untouched by the back office. */
export function withUploadedFile(document: OrderDocument, sent: UploadedFile, stored: StoredFileRef): OrderDocument {
  return { ...document, isUpdatedbyAdmin: '', uploadedFile: [markOrderUploaded(sent, stored)], isSaved: 'Y' };
}

/** The removal on the phone: the next save carries it. */
export const removedOnPhone = (document: OrderDocument): OrderDocument => ({ ...document, isSaved: 'N', uploadedFile: [] });

/** The removal on the server, as sent: marked removed while still holding its file. */
export const markedRemoved = (document: OrderDocument): OrderDocument => ({ ...document, isUpdatedbyAdmin: 'D', isSaved: 'N' });

export const replaced = (documents: readonly OrderDocument[], index: number, document: OrderDocument): OrderDocument[] =>
  documents.map((current, i) => (i === index ? document : current));

/**
 * The name a downloaded file is written under: the base name of the server's file name,
 * so that no path it holds can lead outside the documents directory; when nothing is
 * left of it, the row's document key with the extension of the file's type.
 */
export function downloadFileName(serverName: string | undefined, document: OrderDocument, mimeType: string | undefined): string {
  const base = (serverName ?? '').split(/[\\/]/).pop() ?? '';
  const name = base.replaceAll('..', '').trim();
  if (name.replace(/\./g, '') !== '') return name;
  return `${documentBaseName(document.docName)}.${fileTypeFromDataUrl(`data:${mimeType ?? ''};base64,`).extension}`;
}

type DocumentsTexts = Pick<Texts, 'forOrderIdPrefix' | 'orderDocumentsSavedSuffix' | 'orderDocumentsSubmittedSuffix'>;

/** The confirmation of a save or a submission: "For Order ID" followed directly by the id. */
export function documentsMessage(texts: DocumentsTexts, orderId: string, outcome: 'saved' | 'submitted'): string {
  return texts.forOrderIdPrefix + orderId + (outcome === 'saved' ? texts.orderDocumentsSavedSuffix : texts.orderDocumentsSubmittedSuffix);
}
