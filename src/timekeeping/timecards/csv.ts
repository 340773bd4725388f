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

/** The export's header line, cell by cell, as the web host writes it. */
export const exportHeader = [
  'Date',
  'Project',
  'Description',
  'Start',
  'End',
  'Daytime',
  'Overtime',
  'Total',
];

/**
 * The rows of the web host's export, header first. Undefined for any other text (a JSON answer, an
 * error page, an empty body): the first line must be the export's header, cell for cell.
 */
export function readExportRows(text: string): string[][] | undefined {
  const rows = readCsvRows(text);
  const header = rows?.[0];
  const isExport =
    header?.length === exportHeader.length && header.every((cell, index) => cell === exportHeader[index]);
  return isExport ? rows : undefined;
}

/**
 * The rows as CSV text: cells joined by ",", rows by "\r\n", no line end after the last row. A cell
 * holding a comma, a double quote or a line break is quoted, with its quotes doubled (and, as
 * spreadsheets read it the same, one with a leading or trailing blank).
 */
export function writeCsv(rows: readonly (readonly string[])[]): string {
  return Papa.unparse(rows as string[][], { delimiter: ',', newline: '\r\n', quotes: false });
}
