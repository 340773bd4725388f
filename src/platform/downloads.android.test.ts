/*
 * Runs the download folder against a phone storage kept in one map from file address to content.
 * The mocked transfer writes into that map at the path it is given, and the mocked filesystem
 * reads, lists, renames and deletes there, so comparing the whole map also shows leftovers outside
 * the folder. A test lets a transfer arrive at once or on its word, which lets it reach the time
 * limit or empty the folder meanwhile.
 */
import { FileTransfer } from '@capacitor/file-transfer';
import { AppDownloadFolder } from './downloads';

/** The phone's storage in memory: file contents by file address. */
const disk = vi.hoisted(() => new Map<string, string>());
/** Where each storage the plugin names begins: the app's own files folder, and its external files folder. */
const roots = vi.hoisted(() => ({ DATA: 'file:///data/files/', EXTERNAL: 'file:///sdcard/Android/files/' }));
const inData = (path: string) => roots.DATA + path;

// The factory is lifted above the imports; vi.hoisted makes disk and roots early too, so they
// exist whenever it runs.
vi.mock('@capacitor/filesystem', () => {
  type Place = { directory: keyof typeof roots; path: string };
  const at = ({ directory, path }: Place) => roots[directory] + path;
  // A missing file rejects. As readFile, deleteFile and rename all come through here, they fail on
  // one before the map is changed.
  const file = (uri: string) => {
    const content = disk.get(uri);
    if (content === undefined) return Promise.reject(new Error(`No file ${uri}`));
    return Promise.resolve(content);
  };
  return {
    Directory: { Data: 'DATA', External: 'EXTERNAL' },
    Filesystem: {
      getUri: (place: Place) => Promise.resolve({ uri: at(place) }),
      mkdir: () => Promise.resolve(),
      // Folders exist only as beginnings of addresses: for Download, "Download/report.pdf" is
      // listed, an address with a further "/" is not, and a folder without files lists as empty.
      readdir: (place: Place) =>
        Promise.resolve({
          files: [...disk.keys()]
            .filter(
              (uri) => uri.startsWith(`${at(place)}/`) && !uri.slice(at(place).length + 1).includes('/'),
            )
            .map((uri) => ({ name: uri.slice(at(place).length + 1), type: 'file', uri })),
        }),
      // The slice is cut before the base64 encoding: offset 0 and length 5 of "%PDF-1.4 new" give
      // "%PDF-", encoded. Characters stand for bytes, which holds for the ASCII contents used
      // here.
      readFile: async (place: Place & { offset: number; length: number }) => ({
        data: btoa((await file(at(place))).slice(place.offset, place.offset + place.length)),
      }),
      deleteFile: async (place: Place) => {
        await file(at(place));
        disk.delete(at(place));
      },
      rename: async ({
        directory,
        from,
        to,
      }: {
        directory: Place['directory'];
        from: string;
        to: string;
      }) => {
        disk.set(at({ directory, path: to }), await file(at({ directory, path: from })));
        disk.delete(at({ directory, path: from }));
      },
      // Rejects when no file lies under the path, as for a folder that was never made.
      rmdir: (place: Place & { recursive: boolean }) => {
        const inside = [...disk.keys()].filter((uri) => uri.startsWith(`${at(place)}/`));
        if (inside.length === 0) return Promise.reject(new Error('Folder does not exist.'));
        inside.forEach((uri) => disk.delete(uri));
        return Promise.resolve();
      },
    },
  };
});
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn() } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));

const downloadFile = vi.mocked(FileTransfer.downloadFile);

/** The transfer writes the content where it was told to, once `arrive` is called. */
function transferArriving(content: string) {
  let arrive = () => {};
  downloadFile.mockImplementation(
    ({ path }) =>
      new Promise((resolve) => {
        arrive = () => {
          disk.set(path, content);
          resolve({ path });
        };
      }),
  );
  // A wrapper, not arrive itself: the variable holds an empty function until downloadFile is
  // called, so it must be read only when the test calls it.
  return () => arrive();
}

function transferring(content: string) {
  downloadFile.mockImplementation(({ path }) => {
    disk.set(path, content);
    return Promise.resolve({ path });
  });
}

const isPdf = (head: Uint8Array) => String.fromCharCode(...head).startsWith('%PDF-');
const url = 'https://service.test/files/k1.pdf';

describe('AppDownloadFolder', () => {
  beforeEach(() => disk.clear());
  afterEach(() => vi.useRealTimers());

  it("moves a whole file its check takes into the folder in the app's own files, in place of one of the same name", async () => {
    disk.set(inData('Download/report.pdf'), '%PDF-old');
    transferring('%PDF-1.4 new');
    const folder = new AppDownloadFolder(5_000);

    const file = await folder.save(url, 'report.pdf', isPdf);

    expect(file).toEqual({ name: 'report.pdf', location: inData('Download/report.pdf') });
    expect([...disk]).toEqual([[inData('Download/report.pdf'), '%PDF-1.4 new']]);
    expect(await folder.list()).toEqual([file]);
    expect(downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, connectTimeout: 5_000, readTimeout: 5_000 }),
    );
  });

  it('keeps nothing of an answer that is not the file, and leaves the earlier file', async () => {
    disk.set(inData('Download/report.pdf'), '%PDF-old');
    // The transfer itself succeeds; it is the check that refuses the content, which starts with
    // "{" and not with "%PDF-".
    transferring('{"data": [{"id": 1,');

    await expect(new AppDownloadFolder(5_000).save(url, 'report.pdf', isPdf)).rejects.toMatchObject({
      problem: 'not the file',
    });
    expect([...disk]).toEqual([[inData('Download/report.pdf'), '%PDF-old']]);
  });

  it('says a transfer the plugin fails as a failure', async () => {
    downloadFile.mockRejectedValue(new Error('HTTP error: 500'));
    await expect(new AppDownloadFolder(5_000).save(url, 'report.pdf', isPdf)).rejects.toMatchObject({
      problem: 'failed',
    });
    expect(disk.size).toBe(0);
  });

  it('gives up on a transfer at the time limit, and removes what it leaves once it ends', async () => {
    vi.useFakeTimers();
    const arrive = transferArriving('%PDF-1.4 late');
    let outcome: unknown;
    const folder = new AppDownloadFolder(3_000);
    // Not awaited, since the clock moves only when the test advances it. The catch keeps the error
    // for the checks below.
    folder.save(url, 'report.pdf', isPdf).catch((error: unknown) => (outcome = error));

    await vi.advanceTimersByTimeAsync(2_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ problem: 'no answer in time' });

    // The late transfer writes its file at once, and the removal follows asynchronously, so the
    // next check has to wait for it.
    arrive();
    await vi.waitFor(() => expect(disk.size).toBe(0));
    expect(await folder.list()).toEqual([]);
  });
});

describe('AppDownloadFolder.clear', () => {
  beforeEach(() => {
    disk.clear();
    // The test below waits for a call count of 2, which calls from earlier tests would spoil.
    downloadFile.mockClear();
  });

  it('empties the folder, and a download under way when it is emptied keeps nothing', async () => {
    const folder = new AppDownloadFolder(5_000);
    transferring('%PDF-1.4 first');
    await folder.save(url, 'first.pdf', isPdf);
    const arrive = transferArriving('%PDF-1.4 late');
    const late = folder.save(url, 'late.pdf', isPdf);
    // The second transfer must have begun: otherwise emptying the folder would not meet it under
    // way, and arrive would still do nothing.
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalledTimes(2));

    await folder.clear();
    arrive();

    await expect(late).rejects.toMatchObject({ problem: 'failed' });
    expect([...disk]).toEqual([]);
    expect(await folder.list()).toEqual([]);
  });

  it('empties a folder that was never made, and downloads again afterwards', async () => {
    const folder = new AppDownloadFolder(5_000);
    await expect(folder.clear()).resolves.toBeUndefined();

    transferring('%PDF-1.4 after');
    const file = await folder.save(url, 'after.pdf', isPdf);
    expect(await folder.list()).toEqual([file]);
  });
});
