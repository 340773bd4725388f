/*
 * Drives openToolDocument against a fake app context and checks what the user ends up with: a
 * document opened from the download folder, or an alert that says why not. The fake downloads
 * object records what was fetched and opened, and its switches make a save or an open fail. Most
 * cases start from the same PDF attachment, and each builds its own context, so no recorded calls
 * carry over.
 */
import type { DownloadProblem } from '../../platform/downloads';
import type { AttachmentModel } from '../../service/attachmentModel';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { setLocale } from '../../text/i18n';
import { openToolDocument } from './openToolDocument';

const manual: AttachmentModel = {
  name: 'drill manual.pdf',
  type: 'pdf',
  link: 'https://files.test/files/k1.pdf',
  isDownloaded: false,
};

function folder() {
  const app = makeFakeAppContext();
  return { app, downloads: app.platform.downloads };
}

describe('openToolDocument', () => {
  // The language outlives a test, and one failure case switches it to 1; without this reset the
  // English texts expected further down would fail.
  afterEach(() => setLocale(0));

  it("downloads a document into the folder under the attachments screen's name, then opens it", async () => {
    const { app, downloads } = folder();

    await openToolDocument(app, manual);

    expect(downloads.downloads).toEqual([
      { url: 'https://files.test/files/k1.pdf', name: 'drill manual.pdf' },
    ]);
    expect(downloads.opened).toEqual([
      { name: 'drill manual.pdf', location: '/fake/Download/drill manual.pdf' },
    ]);
    expect(app.dialogs.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  it('opens one already in the folder without downloading it again', async () => {
    const { app, downloads } = folder();
    // The near match stands first on purpose: the lookup compares whole names, so "drill
    // manual(1).pdf" is passed over and the file at /d/kept is opened.
    downloads.files = [
      { name: 'drill manual(1).pdf', location: '/d/other' },
      { name: 'drill manual.pdf', location: '/d/kept' },
    ];

    await openToolDocument(app, manual);

    expect(downloads.downloads).toEqual([]);
    expect(downloads.opened).toEqual([{ name: 'drill manual.pdf', location: '/d/kept' }]);
  });

  it.each<[DownloadProblem | 'an error page', number, string]>([
    ['no answer in time', 0, 'The service did not answer in time. The file was not downloaded.'],
    ['failed', 0, 'The file could not be downloaded. Please try again.'],
    ['an error page', 0, 'What the service sent is not the file. The file was not downloaded.'],
    ['an error page', 1, 'Það sem þjónustan sendi er ekki skráin. Skráin var ekki sótt.'],
  ])(
    'says a download that ended with %s (language %i) and opens nothing',
    async (problem, language, message) => {
      setLocale(language);
      const { app, downloads } = folder();
      // An error page arrives as a successful transfer, so it is the content check handed to save
      // that turns it down; the other rows make the save itself fail.
      if (problem === 'an error page') downloads.receives = new TextEncoder().encode('<html><body>');
      else downloads.saveFails = problem;

      await openToolDocument(app, manual);

      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: language ? 'Villa' : 'Error', message }]);
      expect(downloads.opened).toEqual([]);
      // A rejected download must leave nothing behind: a file kept under this name would be found
      // by the next opening and shown without a new download.
      expect(downloads.files).toEqual([]);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it.each([
    ['no address', undefined],
    ['an address that is no web address', 'file:///etc/passwd'],
  ])('with %s says it cannot be downloaded and asks for nothing', async (_case, link) => {
    const { app, downloads } = folder();

    await openToolDocument(app, { ...manual, link });

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'This file has no address to download it from.' },
    ]);
    expect(downloads.downloads).toEqual([]);
  });

  it('says so when no viewer on the phone opens it, and keeps the file', async () => {
    const { app, downloads } = folder();
    downloads.openFails = true;

    await openToolDocument(app, manual);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'No app on this phone can open this file.' },
    ]);
    // The file was fetched properly, so a later attempt finds it in the folder and needs no second
    // download.
    expect(downloads.files.map((file) => file.name)).toEqual(['drill manual.pdf']);
  });
});
