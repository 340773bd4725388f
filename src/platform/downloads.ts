import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { downloadBlob } from './browserDownload';

/** A file in the download folder: its name, and where the device keeps it (a file address, or a web address). */
export interface DownloadedFile {
  name: string;
  location: string;
}

/** The folder where downloaded attachments are kept, and the phone's viewer for them. */
export interface DownloadFolder {
  /** Where the folder is, as the device names it. */
  getDownloadFolderPath(): Promise<string>;
  /** Fetches the address (without the sign-in header) into the folder under the name; rejects when it could not. */
  save(url: string, name: string): Promise<DownloadedFile>;
  /** The files in the folder (not in its subfolders); empty when there is no folder yet. */
  list(): Promise<DownloadedFile[]>;
  /** Opens the file with the phone's viewer for its kind; rejects when none can. */
  open(file: DownloadedFile): Promise<void>;
}

/** The folder's place in the app's own external files folder, the one the file provider shares. */
const folder = { directory: Directory.External, path: 'Download' };

/**
 * Android: the files live in the "Download" folder of the app's own external files folder. The app
 * can list and open them there on every Android version without a storage permission (the shared
 * Download folder shows another app only what it saved itself, and from Android 11 on that only
 * through MediaStore). The file transfer plugin downloads natively, so no CORS and no copy of the
 * file in the WebView's memory; the file opener hands it to the viewer through a file provider.
 */
export class AppDownloadFolder implements DownloadFolder {
  async getDownloadFolderPath(): Promise<string> {
    return (await Filesystem.getUri(folder)).uri;
  }

  async save(url: string, name: string): Promise<DownloadedFile> {
    await this.createFolder();
    const { uri } = await Filesystem.getUri({ ...folder, path: `${folder.path}/${name}` });
    const { path } = await FileTransfer.downloadFile({ url, path: uri });
    return { name, location: path ?? uri };
  }

  async list(): Promise<DownloadedFile[]> {
    try {
      const { files } = await Filesystem.readdir(folder);
      return files
        .filter((file) => file.type === 'file')
        .map((file) => ({ name: file.name, location: file.uri }));
    } catch {
      // No folder before the first download.
      return [];
    }
  }

  async open(file: DownloadedFile): Promise<void> {
    await FileOpener.open({ filePath: file.location, openWithDefault: true });
  }

  private async createFolder(): Promise<void> {
    try {
      await Filesystem.mkdir({ ...folder, recursive: true });
    } catch {
      // It exists already; a folder that really cannot be made fails the download that follows.
    }
  }
}

/**
 * A browser: a download of the file into the browser's download folder, which a page can neither
 * list nor open. The folder holds what this page downloaded, and a file opens in a new tab from
 * its address.
 */
export class BrowserDownloadFolder implements DownloadFolder {
  private readonly saved = new Map<string, DownloadedFile>();

  getDownloadFolderPath(): Promise<string> {
    return Promise.resolve('Downloads');
  }

  async save(url: string, name: string): Promise<DownloadedFile> {
    // A link to another origin would ignore the download name and open the file instead.
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The file could not be fetched (status ${response.status})`);
    downloadBlob(await response.blob(), name);
    const file = { name, location: url };
    this.saved.set(name, file);
    return file;
  }

  list(): Promise<DownloadedFile[]> {
    return Promise.resolve([...this.saved.values()]);
  }

  open(file: DownloadedFile): Promise<void> {
    // The opened page gets no handle on this window.
    window.open(file.location, '_blank', 'noopener');
    return Promise.resolve();
  }
}
