/*
 * Runs the browser's download folder against a stubbed fetch, checking that a successful save is
 * downloaded, listed and opened, and that a refused one rejects and leaves the list empty.
 */
import { BrowserDownloadFolder } from './downloads';

describe('BrowserDownloadFolder', () => {
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    vi.restoreAllMocks();
    // The test assigns these two functions directly instead of spying on them, so restoring the
    // mocks would leave them replaced; the originals kept above are put back here.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('downloads the file under its name, lists it and opens it in a new tab from its address', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-1.4', { status: 200 }));
    URL.createObjectURL = vi.fn(() => 'blob:saved');
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // Replaces the click, so no real download starts, and notes the name and address the link
    // carried at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const folder = new BrowserDownloadFolder();

    const file = await folder.save('https://files.test/files/k1.pdf', 'report.pdf');

    expect(clicked).toEqual(['report.pdf blob:saved']);
    expect(await folder.list()).toEqual([file]);
    await folder.open(file);
    expect(opened).toHaveBeenCalledWith('https://files.test/files/k1.pdf', '_blank', 'noopener');
  });

  it('fails a download the file host refuses, and keeps nothing', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const folder = new BrowserDownloadFolder();

    await expect(folder.save('https://files.test/files/gone.pdf', 'gone.pdf')).rejects.toThrow('404');
    expect(await folder.list()).toEqual([]);
  });
});
