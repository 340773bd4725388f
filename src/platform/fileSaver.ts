import { SaveAs } from 'capacitor-save-as';
import { downloadBlob } from './browserDownload';

/** Where a saved file went, as the device names it (a file name, or a document address on Android). */
export interface SavedFile {
  location: string;
}

export interface FileSaver {
  /**
   * Saves the text, UTF-8, as a new file of that name in the user's download folder. Resolves with
   * where it went, or with undefined when the user closed the save dialog; rejects when it could not
   * be written.
   */
  saveText(name: string, text: string, mimeType: string): Promise<SavedFile | undefined>;
}

/** Base64 of the text's UTF-8 bytes, in chunks, since one call per byte would overflow the stack. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The plugin's answer when the user leaves the save dialog without saving. */
const cancelled = 'User cancelled';

/**
 * Android: the system's save dialog (the Storage Access Framework) with the file's name filled in;
 * the user confirms the folder, the downloads being where it usually opens. It needs no storage
 * permission on any Android version, and the folder's provider renames the file should the name be
 * taken.
 */
export class SaveDialogFileSaver implements FileSaver {
  async saveText(name: string, text: string, mimeType: string): Promise<SavedFile | undefined> {
    try {
      const { uri } = await SaveAs.showSaveAsPicker({ filename: name, mimeType, data: utf8Base64(text) });
      return { location: decodeURIComponent(uri) };
    } catch (error) {
      if (error instanceof Error && error.message === cancelled) return undefined;
      throw error;
    }
  }
}

/** A browser: a download of the text under the name, into the browser's download folder. */
export class DownloadFileSaver implements FileSaver {
  saveText(name: string, text: string, mimeType: string): Promise<SavedFile | undefined> {
    downloadBlob(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
    return Promise.resolve({ location: name });
  }
}
