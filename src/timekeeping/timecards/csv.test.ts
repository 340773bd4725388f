/*
 * Checks the export CSV both ways: text read into rows, rows written back to text, and the test
 * for whether rows list an entry. Most cases are tables of input and exact output, because line
 * ends, quotes and the guarding apostrophe must match character for character.
 */
import { hasEntryRows, readCsvRows, writeCsv } from './csv';

describe('the export CSV', () => {
  it('reads quoted cells whole and writes the same text back', () => {
    const sent = 'Date,Project\r\n2024-03-05,"Bridge repair, Route 1"\r\n2024-03-06,"a ""quoted"" word"';
    const rows = readCsvRows(sent);
    expect(rows).toEqual([
      ['Date', 'Project'],
      ['2024-03-05', 'Bridge repair, Route 1'],
      ['2024-03-06', 'a "quoted" word'],
    ]);
    // The round trip can be exact because the text already has CRLF line ends, none after the last
    // row, and quotes just where a cell needs them.
    expect(writeCsv(rows!)).toBe(sent);
  });

  // A line end after the header reads as a further row holding one empty cell, which is why
  // hasEntryRows looks at cells instead of counting rows.
  it.each([
    ['a header with a line end after it', 'Date,Total\r\n', [['Date', 'Total'], ['']]],
    ['nothing', '', []],
    ['a cell with a line break', '"two\nlines",x', [['two\nlines', 'x']]],
  ])('reads %s', (_case, text, rows) => {
    expect(readCsvRows(text)).toEqual(rows);
  });

  it('refuses quotes that do not pair up', () => {
    expect(readCsvRows('a,"b\r\nc,d')).toBeUndefined();
  });

  it('writes rows with CRLF, none after the last, an empty row as an empty line', () => {
    expect(writeCsv([['a', 'b,c'], [], ['"d"']])).toBe('a,"b,c"\r\n\r\n"""d"""');
  });

  // Signed numbers and times pass bare, while other cells with a leading formula sign get an
  // apostrophe and quotes. In the last case "-5" is followed by a line break, so the cell as a
  // whole is no number and is defused.
  it.each([
    ['a formula', '=HYPERLINK("https://x.test","Pay")', '"\'=HYPERLINK(""https://x.test"",""Pay"")"'],
    ['a sum begun with a plus', '+1+2', '"\'+1+2"'],
    ['a command begun with a minus', '-2+3', '"\'-2+3"'],
    ['an at sign', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a leading tab', '\t=1', '"\'\t=1"'],
    ['a leading carriage return', '\r=1', '"\'\r=1"'],
    ['a minus alone', '-', '"\'-"'],
    ['a negative number', '-5', '-5'],
    ['a negative decimal', '-1.5', '-1.5'],
    ['a signed number', '+5', '+5'],
    ['a time', '08:30', '08:30'],
    ['a negative time', '-08:30', '-08:30'],
    ['a cell the web host defused', "'=1+1", "'=1+1"],
    ['a formula sign inside the text', 'a=b', 'a=b'],
    ['a number with a formula after it', '-5\n=1', '"\'-5\n=1"'],
  ])('defuses %s so that a spreadsheet runs nothing', (_case, cell, written) => {
    expect(writeCsv([['Description'], [cell]])).toBe(`Description\r\n${written}`);
  });

  it.each([
    ['the header alone', [['Date', 'Total']], false],
    ['the header and empty lines', [['Date', 'Total'], [''], ['', '']], false],
    [
      'an entry',
      [
        ['Date', 'Total'],
        ['2024-03-05', '08:00'],
      ],
      true,
    ],
    ['an entry after an empty line', [['Date', 'Total'], [''], ['2024-03-05', '']], true],
  ])('tells whether %s lists an entry', (_case, rows, listed) => {
    expect(hasEntryRows(rows)).toBe(listed);
  });
});
