import { generateRandomString } from '../../app/formats';
import type { FileSaver } from '../../platform/fileSaver';
import { log } from '../../service/log';
import { writeCsv } from './csv';

/** What became of an export file. */
export type CsvOutcome =
  { kind: 'saved'; location: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

/** Writes an export's rows as a CSV file under a fresh random name. */
export class CsvController {
  constructor(private readonly files: FileSaver) {}

  async getCsvFromList(rows: readonly (readonly string[])[]): Promise<CsvOutcome> {
    const name = generateRandomString() + '.csv';
    try {
      const saved = await this.files.saveText(name, writeCsv(rows), 'text/csv');
      return saved ? { kind: 'saved', location: saved.location } : { kind: 'cancelled' };
    } catch (error) {
      log.debug('Export file not written: ' + String(error));
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
