/*
 * Checks, as tables of input and result, how an attachment's name and link become a file name and
 * which links count as web addresses. The name cases run the whole path: split off the extension,
 * clean the base, cut it, then join the extension of the link or else of the name. Both functions
 * are pure, so the cases share no state and can stand in any order.
 */
import { downloadAddress, MAX_BASE_LENGTH, savedFileName } from './savedFileName';

/**
 * The default link ends in ".pdf", so a case that gives just a name gets that extension from the
 * link: "..." has an empty base and becomes "attachment.pdf".
 */
const at = (name: string | undefined, link = 'https://files.test/files/abc.pdf') => ({
  name,
  link,
  isDownloaded: false,
});

describe('savedFileName', () => {
  it.each([
    ['a plain name', at('report.pdf'), 'report.pdf'],
    ['two dots: only the last extension is cut', at('plan.v2.pdf'), 'plan.v2.pdf'],
    ["the link's extension wins", at('photo.jpeg', 'https://files.test/files/9f.png'), 'photo.png'],
    ["the link's extension before its query", at('photo', 'https://files.test/f/9f.PNG?v=2'), 'photo.PNG'],
    [
      "a link without extension keeps the name's",
      at('manual.pdf', 'https://files.test/files/9f'),
      'manual.pdf',
    ],
    ['neither has one', at('notes', 'https://files.test/files/9f'), 'notes'],
    ['an extension too long is none', at('a.pdf', 'https://files.test/x.verylongext'), 'a.pdf'],
    ['folders in the name', at('../../etc/passwd.pdf'), 'etcpasswd.pdf'],
    ['back slashes in the name', at('..\\..\\boot.ini.pdf'), 'boot.ini.pdf'],
    ['a direction mark that turns the name round', at('invoice\u202Egpj.exe.pdf'), 'invoicegpj.exe.pdf'],
    ['control characters', at('a\u0000b\nc.pdf'), 'abc.pdf'],
    ['nothing left', at('...'), 'attachment.pdf'],
    ['no name', at(undefined), 'attachment.pdf'],
    ['an extension of other signs', at('x.p/df', 'https://files.test/files/9f'), 'x.pdf'],
  ])('names %s', (_case, attachment, name) => {
    // Two traces: "../../etc/passwd" loses its slashes to "....etcpasswd", then its dots shrink to
    // one, which is trimmed. In "x.p/df" the part "p/df" is no extension, so the whole name is
    // cleaned to "x.pdf" and nothing is appended.
    expect(savedFileName(attachment)).toBe(name);
  });

  // Embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069) reorder what follows them.
  it.each(
    [0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069].map((code) => [
      code.toString(16).toUpperCase(),
      String.fromCodePoint(code),
    ]),
  )('takes out the direction control U+%s wherever it stands', (_code, mark) => {
    expect(savedFileName(at(`${mark}invoice${mark}gpj.exe${mark}.pdf`))).toBe('invoicegpj.exe.pdf');
  });

  it('cuts a long name', () => {
    const name = savedFileName(at(`${'a'.repeat(500)}.pdf`));
    // The limit holds for the base alone: 500 letters are cut to 100 and ".pdf" is added
    // afterwards, 104 characters in all.
    expect(name).toBe(`${'a'.repeat(MAX_BASE_LENGTH)}.pdf`);
  });
});

describe('downloadAddress', () => {
  it.each([
    ['https://files.test/a.pdf', 'https://files.test/a.pdf'],
    ['http://127.0.0.1:8080/files/a.pdf', 'http://127.0.0.1:8080/files/a.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/files/a.pdf', undefined],
    ['', undefined],
  ])('takes %j as %j', (link, address) => {
    // Three ways lead to undefined: an empty link returns before parsing, "/files/a.pdf" throws in
    // new URL because it has no base, and "javascript:" and "file:" parse but fail the protocol
    // check.
    expect(downloadAddress({ link, isDownloaded: false })).toBe(address);
  });
});
