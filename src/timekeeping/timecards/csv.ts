import Papa from 'papaparse';

/**
 * The rows of a CSV text: cells split at commas outside quotes, rows at line ends, quoted cells
 * unquoted. Undefined when the quotes do not pair up.
 */
export function readCsvRows(text: string): string[][] | undefined {
  const { data, errors } = Papa.parse<string[]>(text, { delimiter: ',', skipEmptyLines: false });
  if (errors.some((error) => error.type === 'Quotes')) return undefined;
  return data;
}

/**
 * The rows as CSV text: cells joined by ",", rows by "\r\n", no line end after the last row. A cell
 * holding a comma, a double quote or a line break is quoted, with its quotes doubled (and, as
 * spreadsheets read it the same, one with a leading or trailing blank).
 */
export function writeCsv(rows: readonly (readonly string[])[]): string {
  return Papa.unparse(rows as string[][], { delimiter: ',', newline: '\r\n', quotes: false });
}
