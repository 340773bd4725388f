export type QueryValue = string | number;

/**
 * Builds a query text from name/value pairs. Each part is encoded as a query
 * component, so a user's "&", "#" or "+" stays inside its value.
 */
export function buildQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * Encodes one path segment such as an id read from a scanned code.
 * "." and ".." cannot be encoded away (the address parser reads "%2E" as a dot
 * too), so they are refused rather than allowed to climb the path.
 */
export function pathSegment(value: QueryValue): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot be a path segment`);
  }
  return encodeURIComponent(text);
}
