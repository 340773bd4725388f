const secretKey = /token|password|authorization/i;
// The phone's position, sent with a clock-in and sent back with every time entry.
const positionKey = /^(lat|lng)$/i;
const hidden = '***';

/** A copy of a JSON-like value with its secrets and positions hidden, at any depth, for diagnostics. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      secretKey.test(key) || positionKey.test(key) ? hidden : redact(entry),
    ]),
  );
}

// A bearer token written into free text, such as an error's message.
const bearer = /(Bearer\s+)[^\s"',;]+/gi;

/** A body text for diagnostics: JSON with its secrets hidden; other text with any bearer token hidden. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redact(JSON.parse(text)));
  } catch {
    return text.replace(bearer, `$1${hidden}`);
  }
}
