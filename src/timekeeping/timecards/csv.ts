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

/** Whether the export lists any entry: a row after the header with a cell that is not empty. */
export function hasEntryRows(rows: readonly (readonly string[])[]): boolean {
  return rows.slice(1).some((row) => row.some((cell) => cell !== ''));
}

/**
 * A cell that a spreadsheet would run as a formula: one that begins with "=", "+", "-", "@", a tab or
 * a carriage return, unless it is a plain number or a time ("-5", "-1.5", "-08:30"), which a
 * spreadsheet only reads as a value. A cell already defused begins with "'" and is left as it is.
 */
const formulaCell = /^(?![+-]?\d+(?:\.\d+)?$|[+-]?\d+(?::\d\d)+$)[=+\-@\t\r]/;

/**
 * The rows as CSV text, as the web host writes it: cells joined by ",", rows by "\r\n", no line end
 * after the last row. A cell holding a comma, a double quote or a line break is quoted, with its
 * quotes doubled (and, as spreadsheets read it the same, one with a leading or trailing blank). A
 * formula cell is written after a "'", quoted, so that opening the file runs nothing.
 */
export function writeCsv(rows: readonly (readonly string[])[]): string {
  return Papa.unparse(rows as string[][], {
    delimiter: ',',
    newline: '\r\n',
    quotes: false,
    escapeFormulae: formulaCell,
  });
}
