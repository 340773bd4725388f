import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { TimeLimitReached, withTimeLimit } from './timeLimit';
import { downloadBlob } from './browserDownload';
import { log } from './log';

/** A file in the download folder: its name, and where the device keeps it (a file address, or a web address). */
export interface DownloadedFile {
  name: string;
  location: string;
}

/**
 * Why a download kept nothing: no whole answer within the time limit, an answer that is not the
 * file, or any other failure.
 */
export type DownloadProblem = 'no answer in time' | 'not the file' | 'failed';

/** What a download rejects with. */
export class DownloadError extends Error {
  override name = 'DownloadError';

  constructor(
    readonly problem: DownloadProblem,
    message: string,
  ) {
    super(message);
  }
}

/** Whether the first bytes that arrived (16, fewer of a shorter body) are the file asked for. */
export type ContentCheck = (head: Uint8Array) => boolean;

const headLength = 16;

/** The folder where downloaded attachments are kept, and the phone's viewer for them. */
export interface DownloadFolder {
  /** Where the folder is, as the device names it. */
  getDownloadFolderPath(): Promise<string>;
  /**
   * Fetches the address (without the sign-in header) within the request time limit, and keeps it in
   * the folder under the name when `isFile` takes what arrived; otherwise keeps nothing and rejects
   * with a DownloadError.
   */
  save(url: string, name: string, isFile: ContentCheck): Promise<DownloadedFile>;
  /** The files in the folder (not in its subfolders); empty when there is no folder yet. */
  list(): Promise<DownloadedFile[]>;
  /** Opens the file with the phone's viewer for its kind; rejects when none can. */
  open(file: DownloadedFile): Promise<void>;
  /**
   * Forgets every downloaded file, at sign-out and at the end of a session, so that the next user of
   * the phone finds none of them; a download still under way keeps nothing. Never rejects.
   */
  clear(): Promise<void>;
}

/**
 * The folder's place in the app's own internal files folder, which no other app can read on any
 * Android version; the file provider shares this one folder with the viewer a file is opened in.
 */
const folder = { directory: Directory.Data, path: 'Download' };
/** Where a download lands until it is checked: on the folder's storage, so that keeping it is a move. */
const incoming = { directory: Directory.Data, path: 'Incoming' };

/** A failure of a download as what `save` rejects with. */
function downloadError(error: unknown): DownloadError {
  if (error instanceof DownloadError) return error;
  if (error instanceof TimeLimitReached) {
    return new DownloadError('no answer in time', 'No whole answer within the time limit');
  }
  return new DownloadError('failed', String(error));
}

const notTheFile = () => new DownloadError('not the file', 'What arrived is not the file');
const emptiedMeanwhile = () => new DownloadError('failed', 'The download folder was emptied meanwhile');

/** Settles as `work` does, or rejects once the signal aborts: work that cannot be stopped is left. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('Aborted')), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * Android: the files live in the "Download" folder of the app's own internal files folder, which
 * needs no storage permission and which other apps cannot read (the external files folder was
 * readable by any app with the storage permission up to Android 9). The file transfer plugin
 * downloads natively, so no CORS and no copy of the file in the WebView's memory; the file opener
 * hands a file to the viewer through a file provider, for that file only. A download lands beside
 * the folder and is moved into it only once it is whole and checked, so the folder never shows a
 * file that was cut short or is not the file.
 */
export class AppDownloadFolder implements DownloadFolder {
  /** Bumped by clear(), so that a download started before it keeps nothing. */
  private generation = 0;

  /** `timeoutMs`: the request layer's time limit, which a download keeps too. */
  constructor(private readonly timeoutMs: number) {}

  async getDownloadFolderPath(): Promise<string> {
    return (await Filesystem.getUri(folder)).uri;
  }

  async save(url: string, name: string, isFile: ContentCheck): Promise<DownloadedFile> {
    const started = this.generation;
    try {
      await this.createFolder(folder);
      await this.createFolder(incoming);
      const landing = `${incoming.path}/${crypto.randomUUID()}`;
      await this.download(url, landing);
      const path = `${folder.path}/${name}`;
      await this.keepChecked(landing, path, isFile);
      if (this.generation !== started) {
        await Filesystem.deleteFile({ directory: folder.directory, path }).catch(() => undefined);
        throw emptiedMeanwhile();
      }
      return { name, location: (await Filesystem.getUri({ directory: folder.directory, path })).uri };
    } catch (error) {
      throw downloadError(error);
    }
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

  async clear(): Promise<void> {
    this.generation++;
    for (const place of [folder, incoming]) {
      try {
        await Filesystem.rmdir({ ...place, recursive: true });
      } catch (error) {
        // Most often there is no such folder yet.
        log.debug(`Not emptied: ${place.path}: ${String(error)}`);
      }
    }
  }

  /** Downloads to the landing place, giving up at the time limit. */
  private async download(url: string, landing: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ directory: incoming.directory, path: landing });
    const limit = this.timeoutMs;
    const transfer = FileTransfer.downloadFile({ url, path: uri, connectTimeout: limit, readTimeout: limit });
    try {
      await withTimeLimit(limit, (signal) => untilAborted(transfer, signal));
    } catch (error) {
      // The plugin cannot stop a transfer: one given up on runs on, and what it leaves goes once it ends.
      const remove = () => this.remove(landing);
      void transfer.then(remove, remove);
      throw error;
    }
  }

  /** Moves the landed file into the folder, in place of one of the same name, if it is the file. */
  private async keepChecked(landing: string, path: string, isFile: ContentCheck): Promise<void> {
    try {
      if (!isFile(await this.head(landing))) throw notTheFile();
      await Filesystem.deleteFile({ directory: folder.directory, path }).catch(() => undefined);
      await Filesystem.rename({ directory: incoming.directory, from: landing, to: path });
    } catch (error) {
      await this.remove(landing);
      throw error;
    }
  }

  private async head(landing: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({
      directory: incoming.directory,
      path: landing,
      offset: 0,
      length: headLength,
    });
    if (typeof data !== 'string') return new Uint8Array(await data.slice(0, headLength).arrayBuffer());
    // Read without an encoding, the native side answers the bytes as base64.
    return Uint8Array.from(atob(data), (character) => character.charCodeAt(0));
  }

  private async remove(landing: string): Promise<void> {
    await Filesystem.deleteFile({ directory: incoming.directory, path: landing }).catch(() => undefined);
  }

  private async createFolder(place: { directory: Directory; path: string }): Promise<void> {
    try {
      await Filesystem.mkdir({ ...place, recursive: true });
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
  /** Bumped by clear(), so that a download started before it is not remembered. */
  private generation = 0;

  /** `timeoutMs`: the request layer's time limit, which a download keeps too. */
  constructor(private readonly timeoutMs: number) {}

  getDownloadFolderPath(): Promise<string> {
    return Promise.resolve('Downloads');
  }

  async save(url: string, name: string, isFile: ContentCheck): Promise<DownloadedFile> {
    const started = this.generation;
    const blob = await this.fetchWhole(url);
    if (!isFile(new Uint8Array(await blob.slice(0, headLength).arrayBuffer()))) throw notTheFile();
    if (this.generation !== started) throw emptiedMeanwhile();
    downloadBlob(blob, name);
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

  /** The browser's downloads are the user's own; the page forgets what it downloaded. */
  clear(): Promise<void> {
    this.generation++;
    this.saved.clear();
    return Promise.resolve();
  }

  /** The whole body within the time limit, so that a file that stops half-way gives up too. */
  private async fetchWhole(url: string): Promise<Blob> {
    try {
      return await withTimeLimit(this.timeoutMs, async (signal) => {
        // A link to another origin would ignore the download name and open the file instead.
        const response = await fetch(url, { signal });
        if (!response.ok) throw new Error(`The file could not be fetched (status ${response.status})`);
        return await response.blob();
      });
    } catch (error) {
      throw downloadError(error);
    }
  }
}
