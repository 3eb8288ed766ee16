import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The phone's documents directory, into which the order documents are downloaded. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  /** Writes Base64 content under the name; a failure rejects. */
  async writeDocument(fileName: string, base64: string): Promise<void> {
    await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Documents });
  }
}
