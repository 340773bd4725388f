import { yyyy_mm_dd } from '../app/formats';
import { loadFailure, readData, type LoadFailure } from '../service/answers';
import type { ApiService } from '../service/ApiService';
import { decodeBody } from '../service/charset';
import { requestTimeoutMs, webHostUrl } from '../service/config';
import { log } from '../service/log';
import { transportOf, withTimeLimit, type Transport } from '../service/NetworkUtil';
import { buildQuery, pathSegment } from '../service/query';
import { readCsvRows } from './timecards/csv';
import { TimeCardListModel, TimeCardModel } from './models';

/** A period's time card as the service gave it, or why there is none; no entries is a real answer. */
export type TimeCardAnswer = { failed: false; list: TimeCardListModel } | LoadFailure;

/** One record the service sent back, or why it sent none. */
export type RecordAnswer<T> = { failed: false; record: T } | LoadFailure;

/** The export's rows, or why there are none. */
export type ExportAnswer = { failed: false; rows: string[][] } | { failed: true; reason: string };

/** The time card's path: the period's first and last day, each only when given, in this order. */
export function timeCardsPath(startDate?: string, endDate?: string): string {
  const pairs: [string, string][] = [];
  if (startDate !== undefined) pairs.push(['start_date', startDate]);
  if (endDate !== undefined) pairs.push(['end_date', endDate]);
  return pairs.length === 0 ? 'api/v1/timecards' : 'api/v1/timecards?' + buildQuery(pairs);
}

/** The entries of the period ("yyyy-MM-dd" days); without days, the period the service chooses. */
export async function getAllTimeCards(
  api: ApiService,
  startDate?: string,
  endDate?: string,
): Promise<TimeCardAnswer> {
  const answer = await api.network.get(timeCardsPath(startDate, endDate), api.headers());
  const data = readData(answer);
  if (data === undefined || typeof data !== 'object') return loadFailure(answer);
  try {
    return { failed: false, list: TimeCardListModel.fromJson(answer) };
  } catch (error) {
    log.debug('Time card unreadable: ' + String(error));
    return { failed: true };
  }
}

function recordAnswer(answer: Record<string, unknown>): RecordAnswer<TimeCardModel> {
  const data = readData(answer);
  if (data === undefined) return loadFailure(answer);
  try {
    return { failed: false, record: TimeCardModel.fromJson(data) };
  } catch (error) {
    log.debug('Time entry unreadable: ' + String(error));
    return { failed: true };
  }
}

type BodyKey = 'project_id' | 'project_description' | 'date' | 'start' | 'end' | 'note';

/** The entry's values under the given keys, in their order; a value the record lacks is left out. */
function entryBody(card: TimeCardModel, keys: readonly BodyKey[]): string {
  const values: Record<BodyKey, string | number | undefined> = {
    project_id: card.project?.id,
    project_description: card.projectDescription,
    date: card.date,
    start: card.start,
    end: card.end,
    note: card.note,
  };
  const body: Partial<Record<BodyKey, string | number>> = {};
  for (const key of keys) {
    const value = values[key];
    if (value !== undefined) body[key] = value;
  }
  return JSON.stringify(body);
}

/** Creates an entry from the record's project, description, day ("yyyy-MM-dd"), start and end. */
export async function createTimeEntry(
  api: ApiService,
  card: TimeCardModel,
): Promise<RecordAnswer<TimeCardModel>> {
  const body = entryBody(card, ['project_id', 'project_description', 'date', 'start', 'end']);
  const answer = await api.network.post('api/v1/timecards/create', { headers: api.headers(), body });
  log.debug('End>>>>', answer);
  return recordAnswer(answer);
}

/** Changes the entry of the record's id; only the values the record has are sent. */
export async function editTimeEntry(
  api: ApiService,
  card: TimeCardModel & { id: number },
): Promise<RecordAnswer<TimeCardModel>> {
  const body = entryBody(card, ['project_id', 'project_description', 'date', 'start', 'end', 'note']);
  const answer = await api.network.patch(`api/v1/timecards/${pathSegment(card.id)}`, body, api.headers());
  log.debug('End>>>>', answer);
  return recordAnswer(answer);
}

/** Deletes the entry; taken only when the service sends back the deleted entry's "data". */
export async function deleteTimeEntry(api: ApiService, id: number): Promise<{ failed: false } | LoadFailure> {
  const answer = await api.network.delete(`api/v1/timecards/${pathSegment(id)}`, api.headers());
  return readData(answer) === undefined ? loadFailure(answer) : { failed: false };
}

const withTrailingSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** Where the export is fetched from: the company's web host, not the service. */
export function exportTransport(): Transport {
  return transportOf({ baseUrl: withTrailingSlash(webHostUrl), timeoutMs: requestTimeoutMs });
}

export function exportPath(start: Date, end: Date): string {
  return (
    'api/v1/timecards/export?' +
    buildQuery([
      ['start_date', yyyy_mm_dd(start)],
      ['end_date', yyyy_mm_dd(end)],
    ])
  );
}

/**
 * The period's entries as the web host's CSV, read into rows. The answer is text, not JSON, so it
 * is fetched beside the request layer, with the same headers and time limit (which also covers
 * reading the body). Any status outside 200–299, a lost connection or unpaired quotes is a failure.
 */
export async function exportTimeCards(
  api: ApiService,
  start: Date,
  end: Date,
  transport: Transport = exportTransport(),
): Promise<ExportAnswer> {
  try {
    return await withTimeLimit(transport.timeoutMs, async (signal) => {
      const url = new URL(exportPath(start, end), transport.baseUrl);
      const response = await transport.fetch(url, { method: 'GET', headers: api.headers(), signal });
      log.debug('Response status: ' + response.status);
      const text = decodeBody(
        new Uint8Array(await response.arrayBuffer()),
        response.headers.get('content-type'),
      );
      if (response.status < 200 || response.status > 299) {
        return { failed: true, reason: `The export was refused (status ${response.status}).` };
      }
      const rows = readCsvRows(text);
      if (!rows) return { failed: true, reason: 'The export could not be read.' };
      log.debug('List>>', rows);
      return { failed: false, rows };
    });
  } catch (error) {
    log.debug('Export failed: ' + String(error));
    return { failed: true, reason: 'Could not reach the service.' };
  }
}
