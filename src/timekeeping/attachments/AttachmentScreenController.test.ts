/*
 * Drives the controller without a screen: a test prepares the fake download folder, the bytes that
 * arrive or a failure, calls a button's method and awaits it. It then reads the marks from
 * `isDownloaded`, and what the user was told or what was opened from the calls the fakes recorded.
 * The recorded calls add up within a test, so the order of steps and checks matters; each test
 * starts afresh through `screen()`.
 */
import type { DownloadProblem } from '../../platform/downloads';
import type { AttachmentModel } from '../../service/attachmentModel';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { setLocale } from '../../text/i18n';
import { AttachmentScreenController } from './AttachmentScreenController';

const report: AttachmentModel = {
  name: 'report.pdf',
  type: 'pdf',
  size: '2048',
  link: 'https://files.test/files/k1.pdf',
  isDownloaded: false,
};
/**
 * The name has a dot inside it, so a saved name cut at the first dot would become "plan.pdf" and
 * be mistaken for another file.
 */
const plan: AttachmentModel = {
  name: 'plan.v2.pdf',
  type: 'pdf',
  link: 'https://files.test/files/k2.pdf',
  isDownloaded: false,
};

/**
 * `downloads` is the very object the controller reaches through `app.platform`, so what a test
 * sets on it later still takes effect.
 */
function screen(attachments: AttachmentModel[] = [report, plan]) {
  const app = makeFakeAppContext();
  const { downloads } = app.platform;
  return { app, downloads, controller: new AttachmentScreenController(app, attachments) };
}

describe('AttachmentScreenController', () => {
  // The language is shared by the whole module; left at 1, later tests would get "Villa" where
  // they expect "Error".
  afterEach(() => setLocale(0));

  it('marks what lies in the download folder under the saved name, and nothing like it', async () => {
    const { downloads, controller } = screen();
    // Only "report.pdf" equals a saved name. The two near misses for "plan.v2.pdf" must not count,
    // since the lookup is by the exact name.
    downloads.files = [
      { name: 'report.pdf', location: '/d/report.pdf' },
      { name: 'plan(1).pdf', location: '/d/plan(1).pdf' },
      { name: 'plan.pdf', location: '/d/plan.pdf' },
    ];

    await controller.onInit();

    expect(controller.isDownloaded(report)).toBe(true);
    expect(controller.isDownloaded(plan)).toBe(false);
  });

  it('looks again on every visit: a file gone from the folder is no longer marked', async () => {
    const { downloads, controller } = screen();
    downloads.files = [{ name: 'report.pdf', location: '/d/report.pdf' }];
    await controller.onInit();
    downloads.files = [];

    // The controller still holds the map from `onInit`, with the report in it. Opening looks the
    // folder up again first, so the stale entry is dropped and nothing is opened.
    await controller.openFileButton(report);

    expect(controller.isDownloaded(report)).toBe(false);
    expect(downloads.opened).toEqual([]);
  });

  it('downloads under the saved name and marks the attachment', async () => {
    const { app, downloads, controller } = screen();
    await controller.onInit();

    await controller.downloadButton(plan);

    expect(downloads.downloads).toEqual([{ url: 'https://files.test/files/k2.pdf', name: 'plan.v2.pdf' }]);
    expect(controller.isDownloaded(plan)).toBe(true);
    expect(app.dialogs.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  // The columns are the problem, the language, and the alert's title and message. A message is put
  // together from sentences translated one by one and joined by a space, so "not the file" gives
  // two sentences and "failed" one.
  it.each<[DownloadProblem, number, string, string]>([
    ['no answer in time', 0, 'Error', 'The service did not answer in time. The file was not downloaded.'],
    ['not the file', 0, 'Error', 'What the service sent is not the file. The file was not downloaded.'],
    ['failed', 0, 'Error', 'The file could not be downloaded. Please try again.'],
    ['not the file', 1, 'Villa', 'Það sem þjónustan sendi er ekki skráin. Skráin var ekki sótt.'],
  ])(
    'says a download that ended with "%s" (language %i), closes the overlay and leaves it unmarked',
    async (problem, language, title, message) => {
      setLocale(language);
      const { app, downloads, controller } = screen();
      // The fake's save now fails with this problem; the controller turns the error into a text
      // instead of letting it reach the caller.
      downloads.saveFails = problem;

      await controller.downloadButton(report);

      expect(controller.isDownloaded(report)).toBe(false);
      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title, message }]);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it("keeps a download only when what arrived is the attachment's kind of file", async () => {
    const { app, downloads, controller } = screen();
    // A JSON answer in place of the file: the report's type is pdf, so the content check must turn
    // it down even though the transfer itself worked.
    downloads.receives = new TextEncoder().encode('{"data": {"link": 5}}');

    await controller.downloadButton(report);
    expect(controller.isDownloaded(report)).toBe(false);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Error',
        message: 'What the service sent is not the file. The file was not downloaded.',
      },
    ]);

    // The same controller tries again with content that begins as a PDF does, which shows that a
    // refused download does not stand in the way of the next.
    downloads.receives = new TextEncoder().encode('%PDF-1.7');
    await controller.downloadButton(report);
    expect(controller.isDownloaded(report)).toBe(true);
  });

  it('downloads nothing from a link that is not a web address', async () => {
    const { app, downloads, controller } = screen();
    // The address is checked before anything is fetched, so the alert is the only effect and
    // `save` is not reached.
    await controller.downloadButton({ name: 'x.pdf', link: 'javascript:alert(1)', isDownloaded: false });
    expect(downloads.downloads).toEqual([]);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'This file has no address to download it from.' },
    ]);
  });

  it('opens a downloaded file, and asks for the download first otherwise', async () => {
    const { app, downloads, controller } = screen();
    // No `onInit` is needed before this call, because opening looks up the folder itself; it is
    // still empty here.
    await controller.openFileButton(report);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Please download file first' },
    ]);

    await controller.downloadButton(report);
    await controller.openFileButton(report);
    expect(downloads.opened).toEqual([{ name: 'report.pdf', location: '/fake/Download/report.pdf' }]);
  });

  it('says when no viewer can open the file', async () => {
    const { app, downloads, controller } = screen();
    await controller.downloadButton(report);
    // Set only after the download, so the file is found in the folder and the alert can come only
    // from the viewer, not from a missing file.
    downloads.openFails = true;

    await controller.openFileButton(report);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'No app on this phone can open this file.' },
    ]);
  });
});
