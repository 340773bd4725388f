import { yyyy_mm_dd } from '../../text/formats';
import type { FileSaver } from '../../platform/fileSaver';
import { log } from '../../platform/log';
import type { DateRange } from '../../ui/dateRangePicker/rangeSelection';
import { writeCsv } from './csv';

/** What became of an export file. */
export type SaveOutcome = { kind: 'saved'; location: string } | { kind: 'cancelled' } | { kind: 'failed' };

/** The export file's name after its period, e.g. "timecard-2026-12-21-to-2027-01-03.csv". */
const exportFileName = ({ start, end }: DateRange) =>
  `timecard-${yyyy_mm_dd(start)}-to-${yyyy_mm_dd(end)}.csv`;

/** Writes the time card's export rows as a CSV file named after its period. */
export class TimeCardCsvFile {
  constructor(private readonly files: FileSaver) {}

  async save(rows: readonly (readonly string[])[], period: DateRange): Promise<SaveOutcome> {
    try {
      const saved = await this.files.saveText(exportFileName(period), writeCsv(rows), 'text/csv');
      return saved ? { kind: 'saved', location: saved.location } : { kind: 'cancelled' };
    } catch (error) {
      log.debug('Export file not written: ' + String(error));
      return { kind: 'failed' };
    }
  }
}
