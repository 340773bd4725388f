import { yyyy_mm_dd } from '../text/formats';
import { answered, failed, readAnswer, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { webHostUrl } from '../service/config';
import { log } from '../platform/log';
import { TimeLimitReached, withTimeLimit } from '../platform/timeLimit';
import type { Transport } from '../service/NetworkUtil';
import { buildQuery, pathSegment } from '../service/query';
import { readExportRows } from './timecards/csv';
import { exportText } from './timecards/exportText';
import { readEntry } from './entryAnswer';
import { TimeCardListModel, type TimeCardModel } from './models';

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
): Promise<Answer<TimeCardListModel>> {
  const answer = await api.network.get(timeCardsPath(startDate, endDate), api.headers());
  // The list's totals sit beside "data", so the whole answer is read.
  return readAnswer(answer, () => TimeCardListModel.fromJson(answer));
}

/** The entries of the period, as `getAllTimeCards` asks for them; undefined when they cannot be read. */
export async function listedEntries(
  api: ApiService,
  startDate?: string,
  endDate?: string,
): Promise<readonly TimeCardModel[] | undefined> {
  const answer = await getAllTimeCards(api, startDate, endDate);
  return answer.ok ? answer.value.data : undefined;
}

/** The entries listed on one day, a running one among them; undefined when they cannot be read. */
export function entriesOfDay(api: ApiService, day: Date): Promise<readonly TimeCardModel[] | undefined> {
  return listedEntries(api, yyyy_mm_dd(day), yyyy_mm_dd(day));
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
export async function createTimeEntry(api: ApiService, card: TimeCardModel): Promise<Answer<TimeCardModel>> {
  const body = entryBody(card, ['project_id', 'project_description', 'date', 'start', 'end']);
  const answer = await api.network.post('api/v1/timecards/create', { headers: api.headers(), body });
  return readEntry(answer);
}

/** Changes the entry of the record's id; only the values the record has are sent. */
export async function editTimeEntry(
  api: ApiService,
  card: TimeCardModel & { id: number },
): Promise<Answer<TimeCardModel>> {
  const body = entryBody(card, ['project_id', 'project_description', 'date', 'start', 'end', 'note']);
  const answer = await api.network.patch(`api/v1/timecards/${pathSegment(card.id)}`, body, api.headers());
  return readEntry(answer);
}

/** Deletes the entry; taken only when the service sends back the deleted entry, readable and of this id. */
export async function deleteTimeEntry(api: ApiService, id: number): Promise<Answer<void>> {
  const answer = readEntry(await api.network.delete(`api/v1/timecards/${pathSegment(id)}`, api.headers()));
  if (!answer.ok) return answer;
  if (answer.value.id !== id) {
    log.debug(`The delete of entry ${id} answered with entry ${String(answer.value.id)}`);
    return failed({ kind: 'unreadable' });
  }
  return answered(undefined);
}

const withTrailingSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/**
 * Where the export is fetched from: the company's web host, not the service, with the request
 * layer's time limit and its end of the session on a refused token.
 */
export function exportTransport(api: ApiService): Transport {
  return { ...api.network.transport, baseUrl: withTrailingSlash(webHostUrl) };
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

/** The export's rows from its body; anything but the export's CSV (a JSON answer, say) is unreadable. */
function exportRows(bytes: Uint8Array, contentType: string | null): Answer<string[][]> {
  try {
    const rows = readExportRows(exportText(bytes, contentType));
    if (rows) return answered(rows);
  } catch (error) {
    log.debug('Export not decoded: ' + String(error));
  }
  return failed({ kind: 'unreadable' });
}

/**
 * The period's entries as the web host's CSV, read into rows. The answer is text, not JSON, so it
 * is fetched beside the request layer, with the same headers and time limit (which also covers
 * reading the body). Any status outside 200–299, a lost connection, a time-out or a body that is
 * not the export is a failure; a 401 ends the session, as it does for every request.
 */
export async function exportTimeCards(
  api: ApiService,
  start: Date,
  end: Date,
  transport: Transport = exportTransport(api),
): Promise<Answer<string[][]>> {
  let reply: { status: number; bytes: Uint8Array; contentType: string | null };
  try {
    reply = await withTimeLimit(transport.timeoutMs, async (signal) => {
      const url = new URL(exportPath(start, end), transport.baseUrl);
      const response = await transport.fetch(url, { method: 'GET', headers: api.headers(), signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, contentType: response.headers.get('content-type') };
    });
  } catch (error) {
    log.debug('Export failed: ' + String(error));
    return failed({ kind: error instanceof TimeLimitReached ? 'timedOut' : 'noConnection' });
  }
  log.debug('Response status: ' + reply.status);
  // The export always carries the stored token.
  if (reply.status === 401) {
    transport.onTokenRefused?.();
    return failed({ kind: 'sessionEnded' });
  }
  if (reply.status < 200 || reply.status > 299) return failed({ kind: 'refused', status: reply.status });
  return exportRows(reply.bytes, reply.contentType);
}
