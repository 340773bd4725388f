import type { FileSaver, SavedFile } from './fileSaver';

export interface SavedText {
  name: string;
  text: string;
  mimeType: string;
}

/** Keeps what the app saves; a test makes the user cancel or the write fail. */
export class FakeFileSaver implements FileSaver {
  readonly saved: SavedText[] = [];
  outcome: 'save' | 'cancel' | 'fail' = 'save';

  saveText(name: string, text: string, mimeType: string): Promise<SavedFile | undefined> {
    if (this.outcome === 'fail') return Promise.reject(new Error('No room left on the device'));
    if (this.outcome === 'cancel') return Promise.resolve(undefined);
    this.saved.push({ name, text, mimeType });
    return Promise.resolve({ location: `Download/${name}` });
  }
}
