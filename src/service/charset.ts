const utf8Names = new Set(['utf-8', 'utf8']);
const asciiNames = new Set(['us-ascii', 'ascii']);
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The charset parameter of a Content-Type value, lower case, or undefined when none is named. */
function charsetOf(contentType: string | null): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const [name = '', ...value] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const charset = value
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charset === '' ? undefined : charset;
  }
  return undefined;
}

// TextDecoder treats "latin1" as windows-1252; ISO-8859-1 proper is one byte per code point.
function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 8192;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) throw new Error(`Invalid US-ASCII byte at offset ${offset}`);
  return decodeLatin1(bytes);
}

/**
 * Body bytes as text by the response's charset. JSON without a named charset
 * is UTF-8 (its own encoding); UTF-8 and US-ASCII are strict, every other
 * named charset is read as Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || utf8Names.has(charset)) return utf8.decode(bytes);
  if (asciiNames.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
