import { Injectable } from '@angular/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

/** The types the document screens accept from the phone's files. */
export const DOCUMENT_TYPES = ['application/pdf', 'image/*'];

/** The phone's file chooser. */
@Injectable({ providedIn: 'root' })
export class FilePickerService {
  /**
   * One chosen file as a data URL, or undefined when the user chose none. Every
   * call opens a fresh chooser, so the same file chosen twice is read again.
   */
  async pickDocument(): Promise<string | undefined> {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: DOCUMENT_TYPES, limit: 1, readData: true });
    } catch (error: unknown) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    const file = result.files[0];
    if (!file?.data) return undefined;
    return `data:${file.mimeType ?? ''};base64,${file.data}`;
  }
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}
