/*
 * Pins how CSV text turns into rows and back into text, with quoting and line ends as the points
 * where the two directions could drift apart.
 */
import { readCsvRows, writeCsv } from './csv';

describe('the export CSV', () => {
  it('reads quoted cells whole and writes the same text back', () => {
    const sent = 'Date,Project\r\n2024-03-05,"Bridge repair, Route 1"\r\n2024-03-06,"a ""quoted"" word"';
    const rows = readCsvRows(sent);
    expect(rows).toEqual([
      ['Date', 'Project'],
      ['2024-03-05', 'Bridge repair, Route 1'],
      ['2024-03-06', 'a "quoted" word'],
    ]);
    expect(writeCsv(rows!)).toBe(sent);
  });

  it.each([
    ['a header with a line end after it', 'Date,Total\r\n', [['Date', 'Total'], ['']]],
    ['nothing', '', []],
    ['a cell with a line break', '"two\nlines",x', [['two\nlines', 'x']]],
  ])('reads %s', (_case, text, rows) => {
    expect(readCsvRows(text)).toEqual(rows);
  });

  // The quote opened before `b` never closes, so the result is undefined, not the rows read up to
  // there.
  it('refuses quotes that do not pair up', () => {
    expect(readCsvRows('a,"b\r\nc,d')).toBeUndefined();
  });

  // `"d"` comes out as `"""d"""`: each inner quote doubled, plus the enclosing pair.
  it('writes rows with CRLF, none after the last, an empty row as an empty line', () => {
    expect(writeCsv([['a', 'b,c'], [], ['"d"']])).toBe('a,"b,c"\r\n\r\n"""d"""');
  });
});
