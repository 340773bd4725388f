import { FileTransfer } from '@capacitor/file-transfer';
import { AppDownloadFolder } from './downloads';

/** The app's external files folder in memory: file contents by path. */
const disk = vi.hoisted(() => new Map<string, string>());
const root = 'file:///external/';

vi.mock('@capacitor/filesystem', () => {
  const file = (path: string) => {
    const content = disk.get(path);
    if (content === undefined) return Promise.reject(new Error(`No file ${path}`));
    return Promise.resolve(content);
  };
  return {
    Directory: { External: 'EXTERNAL' },
    Filesystem: {
      getUri: ({ path }: { path: string }) => Promise.resolve({ uri: root + path }),
      mkdir: () => Promise.resolve(),
      readdir: ({ path }: { path: string }) =>
        Promise.resolve({
          files: [...disk.keys()]
            .filter((key) => key.startsWith(`${path}/`))
            .map((key) => ({ name: key.slice(path.length + 1), type: 'file', uri: root + key })),
        }),
      readFile: async ({ path, offset, length }: { path: string; offset: number; length: number }) => ({
        data: btoa((await file(path)).slice(offset, offset + length)),
      }),
      deleteFile: async ({ path }: { path: string }) => {
        await file(path);
        disk.delete(path);
      },
      rename: async ({ from, to }: { from: string; to: string }) => {
        disk.set(to, await file(from));
        disk.delete(from);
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
          disk.set(path.slice(root.length), content);
          resolve({ path });
        };
      }),
  );
  return () => arrive();
}

function transferring(content: string) {
  downloadFile.mockImplementation(({ path }) => {
    disk.set(path.slice(root.length), content);
    return Promise.resolve({ path });
  });
}

const isPdf = (head: Uint8Array) => String.fromCharCode(...head).startsWith('%PDF-');
const url = 'https://service.test/files/k1.pdf';

describe('AppDownloadFolder', () => {
  beforeEach(() => disk.clear());
  afterEach(() => vi.useRealTimers());

  it('moves a whole file its check takes into the folder, in place of one of the same name', async () => {
    disk.set('Download/report.pdf', '%PDF-old');
    transferring('%PDF-1.4 new');
    const folder = new AppDownloadFolder(5_000);

    const file = await folder.save(url, 'report.pdf', isPdf);

    expect(file).toEqual({ name: 'report.pdf', location: `${root}Download/report.pdf` });
    expect([...disk]).toEqual([['Download/report.pdf', '%PDF-1.4 new']]);
    expect(await folder.list()).toEqual([file]);
    expect(downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, connectTimeout: 5_000, readTimeout: 5_000 }),
    );
  });

  it('keeps nothing of an answer that is not the file, and leaves the earlier file', async () => {
    disk.set('Download/report.pdf', '%PDF-old');
    transferring('{"data": [{"id": 1,');

    await expect(new AppDownloadFolder(5_000).save(url, 'report.pdf', isPdf)).rejects.toMatchObject({
      problem: 'not the file',
    });
    expect([...disk]).toEqual([['Download/report.pdf', '%PDF-old']]);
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
    folder.save(url, 'report.pdf', isPdf).catch((error: unknown) => (outcome = error));

    await vi.advanceTimersByTimeAsync(2_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ problem: 'no answer in time' });

    arrive();
    await vi.waitFor(() => expect(disk.size).toBe(0));
    expect(await folder.list()).toEqual([]);
  });
});
