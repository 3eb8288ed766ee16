import { StoredFileRef, UploadedFile } from '../../core/models/shared.models';

/**
 * The pure rules of document attachment: naming, typing, the signature check and
 * what an upload's answer does to a slot. `DocumentAttachment` applies them.
 */

export interface FileType {
  extension: 'pdf' | 'png' | 'jpeg' | 'jpg';
  mimeType: 'application/pdf' | 'image/png' | 'image/jpeg' | 'image/jpg';
}

/** Camera and gallery pictures are always named and typed as JPEG. */
export const PHOTO_TYPE: FileType = { extension: 'jpeg', mimeType: 'image/jpeg' };

/** The collection proof's fixed base name. */
export const COLLECTION_PROOF_NAME = 'attached_Document';

/**
 * The base name of a slot's heading: lower case; each run of characters other than
 * letters and digits that is followed by a character goes, and that character is
 * written in upper case; then everything that is not a letter goes.
 * "Salary Certificate (Last 3 months)" → "salaryCertificateLastMonths".
 */
export function documentBaseName(heading: string): string {
  return heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+(.)/gu, (_run, next: string) => next.toUpperCase())
    .replace(/[^\p{L}]/gu, '');
}

/** A picture's type by the format the camera reports: a PNG stays PNG, anything else is JPEG. */
export function photoTypeOf(format: string): FileType {
  return format.toLowerCase() === 'png' ? { extension: 'png', mimeType: 'image/png' } : PHOTO_TYPE;
}

/** A chosen file's type, by the header of its data URL (the text before the first ","). */
export function fileTypeFromDataUrl(dataUrl: string): FileType {
  const comma = dataUrl.indexOf(',');
  const header = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  if (header.includes('pdf')) return { extension: 'pdf', mimeType: 'application/pdf' };
  if (header.includes('png')) return { extension: 'png', mimeType: 'image/png' };
  if (header.includes('jpeg')) return { extension: 'jpeg', mimeType: 'image/jpeg' };
  return { extension: 'jpg', mimeType: 'image/jpg' };
}

/** The Base64 content of a data URL, without its header. */
export function dataUrlContent(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

const SIGNATURES: Record<string, readonly number[]> = {
  png: [137, 80, 78, 71, 13, 10, 26, 10],
  jpeg: [255, 216, 255],
  jpg: [255, 216, 255],
  pdf: [37, 80, 68, 70],
};

/** Whether the content begins with the signature of its type; a type without one never matches. */
export function signatureMatches(base64: string, type: string): boolean {
  const signature = SIGNATURES[type.toLowerCase()];
  if (!signature) return false;
  let head: string;
  try {
    // 12 Base64 characters decode to the 9 bytes that cover the longest signature.
    head = atob(base64.slice(0, 12));
  } catch {
    return false;
  }
  return signature.every((byte, i) => head.charCodeAt(i) === byte);
}

/** The record as the document screens build it; `fileSize` is filled in by the size estimate. */
export function buildUploadedFile(content: string, baseName: string, type: FileType, folder: string): UploadedFile {
  return {
    fileContent: content,
    fileName: `${baseName}.${type.extension}`,
    fileMimeType: type.mimeType,
    draftLocationFlag: 'Y',
    fileSize: '0',
    filePurpose: baseName,
    subEntityType: folder,
  };
}

/** Credit-limit slot: a slot of at most one document holds only the newest; others collect. */
export function addToDclSlot(list: readonly UploadedFile[], record: UploadedFile, minDocCount: number): UploadedFile[] {
  return minDocCount <= 1 ? [record] : [...list, record];
}

/** Credit-limit slot: the whole list while it holds one record, else only the newest. */
export function dclRecordsToSend(list: readonly UploadedFile[]): UploadedFile[] {
  return list.length <= 1 ? [...list] : [list[list.length - 1]];
}

/**
 * Credit-limit slot after a successful upload: only the records that were sent get
 * the stored file's id and lose their content. Others still waiting for an id keep
 * their content and stay pending, so a failed earlier upload is never pointed at
 * another file.
 */
export function markSentUploaded(list: readonly UploadedFile[], sent: readonly UploadedFile[], stored: StoredFileRef): UploadedFile[] {
  return list.map((record) => (sent.includes(record) && !record.fileId ? { ...record, fileContent: '', fileId: stored.fileId } : record));
}

/** Order slot after a successful upload: the server's id and size, the content dropped. */
export function markOrderUploaded(record: UploadedFile, stored: StoredFileRef): UploadedFile {
  return { ...record, fileContent: '', fileId: stored.fileId, fileSize: stored.fileSize ?? record.fileSize };
}
