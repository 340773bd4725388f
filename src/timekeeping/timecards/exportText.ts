import { decodeBody } from '../../service/charset';

const utf8 = new TextDecoder('utf-8', { fatal: true });
const windows1252 = new TextDecoder('windows-1252');

const namesCharset = (contentType: string | null) => /;\s*charset\s*=/i.test(contentType ?? '');

/**
 * The export's body as text. With a named charset it is read by that, as every answer is; without
 * one as UTF-8, or, where the bytes are not UTF-8, as Latin-1 in its windows-1252 form, which a
 * spreadsheet saved on Windows writes. Throws for bytes that do not fit a named charset.
 */
export function exportText(bytes: Uint8Array, contentType: string | null): string {
  if (namesCharset(contentType)) return decodeBody(bytes, contentType);
  try {
    return utf8.decode(bytes);
  } catch {
    return windows1252.decode(bytes);
  }
}
