/*
 * Checks the Base64 encoding of text and the browser's saving of text as a download, with link
 * clicks and object addresses replaced so that no real download starts.
 */
import { DownloadFileSaver, utf8Base64 } from './fileSaver';

describe('utf8Base64', () => {
  it.each([
    ['plain text', 'Date,Total', 'RGF0ZSxUb3RhbA=='],
    ['Icelandic letters as UTF-8', 'Þórður', 'w57Ds3LDsHVy'],
    ['nothing', '', ''],
  ])('encodes %s', (_case, text, base64) => {
    expect(utf8Base64(text)).toBe(base64);
  });

  it('encodes a text too long for one call', () => {
    // Five ASCII characters repeated 40,000 times make 200,000 bytes, so the encoder's loop over
    // chunks of 32,768 bytes runs seven times, the last chunk being shorter. With ASCII only, atob
    // gives the text back without UTF-8 decoding.
    const text = 'a,b\r\n'.repeat(40_000);
    expect(atob(utf8Base64(text))).toBe(text);
  });
});

/**
 * Wraps FileReader's load event in a promise. A missing blob reads as empty text, so the test then
 * fails on its comparison.
 */
function textOf(blob: Blob | undefined): Promise<unknown> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(blob ?? new Blob());
  });
}

describe('DownloadFileSaver', () => {
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('downloads the text under its name and gives that name back', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:export';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });

    const saved = await new DownloadFileSaver().saveText('AbC123xYz0.csv', 'Date,"a, b"', 'text/csv');

    expect(saved).toEqual({ location: 'AbC123xYz0.csv' });
    expect(clicked).toEqual([{ name: 'AbC123xYz0.csv', href: 'blob:export' }]);
    expect(await textOf(blobs[0])).toBe('Date,"a, b"');
    expect(blobs[0]?.type).toBe('text/csv;charset=utf-8');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
