import {
  DownloadError,
  type ContentCheck,
  type DownloadedFile,
  type DownloadFolder,
  type DownloadProblem,
} from './downloads';

/**
 * A download folder in memory; a test puts files in it, sets what a download receives, and makes a
 * download or an opening fail.
 */
export class FakeDownloadFolder implements DownloadFolder {
  files: DownloadedFile[] = [];
  readonly downloads: { url: string; name: string }[] = [];
  readonly opened: DownloadedFile[] = [];
  /** The first bytes every download receives, shown to the content check. */
  receives: Uint8Array = new TextEncoder().encode('%PDF-1.4');
  saveFails: DownloadProblem | undefined;
  openFails = false;

  getDownloadFolderPath(): Promise<string> {
    return Promise.resolve('/fake/Download');
  }

  save(url: string, name: string, isFile: ContentCheck): Promise<DownloadedFile> {
    this.downloads.push({ url, name });
    if (this.saveFails) return Promise.reject(new DownloadError(this.saveFails, 'Made to fail'));
    if (!isFile(this.receives)) return Promise.reject(new DownloadError('not the file', 'Not the file'));
    const file = { name, location: `/fake/Download/${name}` };
    this.files = [...this.files.filter((other) => other.name !== name), file];
    return Promise.resolve(file);
  }

  list(): Promise<DownloadedFile[]> {
    return Promise.resolve([...this.files]);
  }

  open(file: DownloadedFile): Promise<void> {
    if (this.openFails) return Promise.reject(new Error('Activity not found'));
    this.opened.push(file);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.files = [];
    return Promise.resolve();
  }
}
