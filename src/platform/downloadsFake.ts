/*
 * Keeps a download folder as an array, so saving, listing and opening work without a network or a
 * device. An attempted save is recorded even when it fails, an opening only when it succeeds.
 */
import type { DownloadedFile, DownloadFolder } from './downloads';

/** A download folder in memory; a test puts files in it and makes a download or an opening fail. */
export class FakeDownloadFolder implements DownloadFolder {
  files: DownloadedFile[] = [];
  readonly downloads: { url: string; name: string }[] = [];
  readonly opened: DownloadedFile[] = [];
  saveFails = false;
  openFails = false;

  getDownloadFolderPath(): Promise<string> {
    return Promise.resolve('/fake/Download');
  }

  save(url: string, name: string): Promise<DownloadedFile> {
    this.downloads.push({ url, name });
    if (this.saveFails) return Promise.reject(new Error('No connection'));
    const file = { name, location: `/fake/Download/${name}` };
    // A second save under the same name replaces the first and moves to the end. This builds a new
    // array, so one that a test assigned stays unchanged.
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
}
