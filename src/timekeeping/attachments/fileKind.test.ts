/*
 * Checks the test that decides whether downloaded bytes are kept, by giving it the first bytes of
 * real file kinds and typical service answers that are not files. `isAttachmentContent` takes the
 * attachment and returns a function over the bytes, so one returned check can be tried on many
 * contents.
 */
import type { AttachmentModel } from '../../service/attachmentModel';
import { isAttachmentContent } from './fileKind';

/**
 * One byte per character, up to \xff. A UTF-8 encoder would turn "\xe2" into two bytes and spoil
 * the heads below.
 */
const text = (value: string) => Uint8Array.from(value, (character) => character.charCodeAt(0));
const head = {
  png: Uint8Array.of(0x89, ...text('PNG\r\n\x1a\n'), 0, 0, 0, 13),
  jpg: Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, ...text('JFIF')),
  gif: text('GIF89a\x01\x00\x01\x00'),
  webp: text('RIFF\x24\x00\x00\x00WEBPVP8 '),
  pdf: text('%PDF-1.7\n%\xe2\xe3'),
};
const answers = {
  'a JSON object': text('{"data":{"id":1}}'),
  'broken JSON': text('{"data": [{"id"'),
  'an error page': text('<!doctype html><html>'),
  'an empty body': new Uint8Array(),
};

/**
 * The default link has no file ending, so the kind can come only from the type unless a case gives
 * another link.
 */
const attachment = (type: string | undefined, link = 'https://service.test/files/k1'): AttachmentModel => ({
  name: 'file',
  type,
  link,
  isDownloaded: false,
});

describe('isAttachmentContent', () => {
  it.each(Object.keys(head) as (keyof typeof head)[])(
    'takes a %s only as that kind of file, and no service answer as one',
    (kind) => {
      const isFile = isAttachmentContent(attachment(kind));
      // Every kind is tried against all five heads: a "png" check takes the PNG head and turns
      // down the other four.
      for (const [other, bytes] of Object.entries(head)) expect(isFile(bytes)).toBe(other === kind);
      for (const bytes of Object.values(answers)) expect(isFile(bytes)).toBe(false);
    },
  );

  // In the first case the link ends in ".png" while the type says "PDF", so it also shows that the
  // type goes before the link.
  it.each([
    ['its type, whatever its case', attachment('PDF', 'https://service.test/files/k1.png'), head.pdf],
    ['"jpeg" as a JPEG', attachment('jpeg'), head.jpg],
    [
      'the link, where the type is missing',
      attachment(undefined, 'https://service.test/files/k1.png'),
      head.png,
    ],
    ['the link, where the type is empty', attachment('', 'https://service.test/files/k1.webp'), head.webp],
  ])('tells the kind by %s', (_case, file, bytes) => {
    expect(isAttachmentContent(file)(bytes)).toBe(true);
    expect(isAttachmentContent(file)(answers['a JSON object'])).toBe(false);
  });

  // With no known signature to compare, an unknown kind is turned down only when it is empty.
  it('takes any content but none for a kind it does not know', () => {
    const isFile = isAttachmentContent(attachment('docx'));
    expect(isFile(text('PK\x03\x04'))).toBe(true);
    expect(isFile(answers['an empty body'])).toBe(false);
  });
});
