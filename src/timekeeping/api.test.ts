/*
 * Checks the time card endpoints against a fake service that records what was sent and replies
 * with prepared answers. Most tests register a reply for a route, make one call, then compare the
 * typed answer, and often the recorded path, headers or body. Failures are expected as values of
 * the form `{ ok: false, problem }`, not as thrown errors. The CSV export goes to a web host
 * instead of the service's own address, so its tests pass a separate transport or rely on the
 * default one. Tests about time limits run on fake timers, which must be in place before the
 * request starts and be put back afterwards.
 */
import { ApiService } from '../service/ApiService';
import { webHostUrl } from '../service/config';
import { NetworkUtil, transportOf } from '../service/NetworkUtil';
import { FakeLocation } from '../platform/fakes';
import { fakeService, fakeServiceUrl, type FakeService } from '../service/testing/fakeService';
import { clockIn } from './clockIn/api';
import { timeLimitedApi, noAnswer, testTimeLimitMs } from '../service/testing/timeLimitedApi';
import {
  createTimeEntry,
  deleteTimeEntry,
  editTimeEntry,
  exportTimeCards,
  getAllTimeCards,
  timeCardsPath,
} from './api';
import { exportHeader } from './timecards/csv';
import { TimeCardModel } from './models';
import { entryJson, listJson, timeCardContext } from './testing/timeCardContext';

const webHost = 'https://web.test/';
/**
 * Sends export requests through the fake service's `fetch`, so they are recorded in `service.sent`
 * although their address is not the fake service's own.
 */
const transportOver = (service: FakeService) => transportOf({ baseUrl: webHost, fetch: service.fetch });
/** A web host that answers with these bytes, under this content type. */
const bytesTransport = (chunks: Uint8Array[], contentType: string) =>
  transportOf({
    baseUrl: webHost,
    // Flattens the chunks into one body, which lets a test join pieces in different encodings. The
    // `Response` is built inside the function because a response body can be read only once.
    fetch: () =>
      Promise.resolve(
        new Response(new Uint8Array(chunks.flatMap((chunk) => [...chunk])), {
          headers: { 'Content-Type': contentType },
        }),
      ),
  });
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('getAllTimeCards', () => {
  it.each([
    [undefined, undefined, 'api/v1/timecards'],
    ['2024-03-01', undefined, 'api/v1/timecards?start_date=2024-03-01'],
    [undefined, '2024-03-31', 'api/v1/timecards?end_date=2024-03-31'],
    ['2024-03-01', '2024-03-31', 'api/v1/timecards?start_date=2024-03-01&end_date=2024-03-31'],
  ])('asks for %s to %s at %s', (start, end, path) => {
    // Each bound is optional on its own, and a missing one leaves no empty parameter behind. With
    // both given, `start_date` comes first.
    expect(timeCardsPath(start, end)).toBe(path);
  });

  it('reads the entries and the total, with the request headers', async () => {
    const { service, app } = await timeCardContext();
    // The route is registered without a query, although the call below adds both dates to its
    // path.
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)], '85:15') });
    const answer = await getAllTimeCards(app.api, '2024-03-01', '2024-03-31');
    expect(answer).toMatchObject({ ok: true, value: { totalTotal: '85:15', data: [{ id: 1 }] } });
    const [request] = service.requests('GET api/v1/timecards');
    expect(request?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request?.headers.get('Accept')).toBe('application/json');
  });

  it('takes a period without entries as an empty list', async () => {
    const { service, app } = await timeCardContext();
    // Here `data` is an empty object, not an array. It must still come out as an empty list, with
    // the total kept.
    service.on('GET api/v1/timecards', { json: { data: {}, totals: { total_total: '00:00' } } });
    expect(await getAllTimeCards(app.api)).toEqual({ ok: true, value: { data: [], totalTotal: '00:00' } });
  });

  // One entry with a number for `start` makes the whole list unreadable; the readable rest is not
  // returned. The server error carries no message, so its expected problem has none either.
  it.each([
    [
      'a refusal',
      { status: 403, json: { message: 'No right.' } },
      { kind: 'refused', status: 403, message: 'No right.' },
    ],
    ['a server error', { status: 500, json: {} }, { kind: 'refused', status: 500 }],
    ['an answer without "data"', { json: { totals: {} } }, { kind: 'unreadable' }],
    ['an unreadable entry', { json: { data: [entryJson(1, { start: 8 })] } }, { kind: 'unreadable' }],
  ])('says %s is a failure', async (_case, reply, problem) => {
    const { service, app } = await timeCardContext();
    service.on('GET api/v1/timecards', reply);
    expect(await getAllTimeCards(app.api)).toEqual({ ok: false, problem });
  });
});

describe('createTimeEntry and editTimeEntry', () => {
  const card: TimeCardModel = {
    ...TimeCardModel.empty(),
    project: { id: 3, name: 'Bridge' },
    projectDescription: '',
    date: '2024-03-05',
    start: '08:00',
    end: '09:00',
    note: 'left out of a create',
  };

  it('creates with the keys in order, each only when the record has it', async () => {
    const { service, app } = await timeCardContext();
    service.on('POST api/v1/timecards/create', { json: { data: entryJson(9) } });
    const answer = await createTimeEntry(app.api, card);
    expect(answer).toMatchObject({ ok: true, value: { id: 9 } });
    // The body is compared as text, so the order of the keys counts too. The empty description is
    // sent because the record has one, while `note` is left out although the card holds it.
    expect(service.requests('POST api/v1/timecards/create')[0]?.body).toBe(
      '{"project_id":3,"project_description":"","date":"2024-03-05","start":"08:00","end":"09:00"}',
    );

    // A project without an id gives no `project_id`, and its name is not sent in its place. An
    // `end` of undefined drops the key, as for an entry still running.
    await createTimeEntry(app.api, { ...card, project: { name: 'No id' }, end: undefined });
    expect(service.requests('POST api/v1/timecards/create')[1]?.body).toBe(
      '{"project_description":"","date":"2024-03-05","start":"08:00"}',
    );
  });

  it('changes the entry at its path and sends only what the record has', async () => {
    const { service, app } = await timeCardContext();
    service.on('PATCH api/v1/timecards/12', { json: { data: entryJson(12) } });
    // The id goes into the path and not into the body. What `empty()` fills in must not reach the
    // body either, or changing a note would overwrite other fields of the entry.
    await editTimeEntry(app.api, { ...TimeCardModel.empty(), id: 12, note: 'Crane late' });
    expect(service.requests('PATCH api/v1/timecards/12')[0]?.body).toBe('{"note":"Crane late"}');
  });

  it('passes a refusal on with the service message', async () => {
    const { service, app } = await timeCardContext();
    service.on('POST api/v1/timecards/create', { status: 400, json: { message: 'This time overlaps.' } });
    expect(await createTimeEntry(app.api, card)).toEqual({
      ok: false,
      problem: { kind: 'refused', status: 400, message: 'This time overlaps.' },
    });
  });

  // Both replies did arrive, so they must be told apart from `timedOut`, where the outcome is
  // unknown.
  it.each([
    ['an entry of the wrong types', { json: { data: entryJson(9, { start: 8 }) } }, { kind: 'unreadable' }],
    [
      'a server error',
      { status: 500, json: { message: 'Server error!' } },
      { kind: 'refused', status: 500, message: 'Server error!' },
    ],
  ])('takes %s as answered, so not made', async (_case, reply, problem) => {
    const { service, app } = await timeCardContext();
    service.on('POST api/v1/timecards/create', reply);
    expect(await createTimeEntry(app.api, card)).toEqual({ ok: false, problem });
  });
});

describe('changes that get no answer in time', () => {
  // The fake clock has to be running before a request sets its time limit; otherwise advancing it
  // would not end the wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const card: TimeCardModel & { id: number } = { ...TimeCardModel.empty(), id: 4, start: '08:00' };
  it.each([
    ['a create', 'POST api/v1/timecards/create', (api: ApiService) => createTimeEntry(api, card)],
    ['a change', 'PATCH api/v1/timecards/4', (api: ApiService) => editTimeEntry(api, card)],
    ['a delete', 'DELETE api/v1/timecards/4', (api: ApiService) => deleteTimeEntry(api, 4)],
  ])('say so of %s, which the service may have made', async (_case, route, send) => {
    const { service } = await timeCardContext();
    service.on(route, noAnswer);
    // Not awaited here: the promise settles only once the clock below has moved, so awaiting it
    // first would hang the test.
    const answer = send(timeLimitedApi(service));
    await vi.advanceTimersByTimeAsync(testTimeLimitMs);
    expect(await answer).toEqual({ ok: false, problem: { kind: 'timedOut' } });
  });
});

describe('deleteTimeEntry', () => {
  // The third column is the expected problem; undefined marks the one case that succeeds. A reply
  // with status 200 is not enough: asked to delete entry 4, an answer carrying entry 5 counts as
  // unreadable.
  it.each([
    ['the deleted entry', { json: { message: 'Time entry was deleted.', data: entryJson(4) } }, undefined],
    [
      'a refusal',
      { status: 403, json: { message: 'No right.' } },
      { kind: 'refused', status: 403, message: 'No right.' },
    ],
    [
      'not found',
      { status: 404, json: { message: 'Time entry not found.' } },
      { kind: 'refused', status: 404, message: 'Time entry not found.' },
    ],
    ['"data" of another type', { json: { message: 5, data: 'deleted' } }, { kind: 'unreadable' }],
    ['an entry of the wrong types', { json: { data: entryJson(4, { id: 'four' }) } }, { kind: 'unreadable' }],
    [
      'another entry',
      { json: { message: 'Time entry was deleted.', data: entryJson(5) } },
      { kind: 'unreadable' },
    ],
  ])('takes %s as deleted only when the service sent it back', async (_case, reply, problem) => {
    const { service, app } = await timeCardContext();
    service.on('DELETE api/v1/timecards/4', reply);
    expect(await deleteTimeEntry(app.api, 4)).toEqual(
      problem ? { ok: false, problem } : { ok: true, value: undefined },
    );
    // Exactly one request goes out, also after a failure: no retry and no reading back of the
    // entry.
    expect(service.paths()).toEqual(['DELETE api/v1/timecards/4']);
  });
});

describe('exportTimeCards', () => {
  // Months count from 0, so 2 is March. The times of day must not show in the request: 15:30 on
  // the 1st and 23:59 on the 31st become plain `2024-03-01` and `2024-03-31`.
  const start = new Date(2024, 2, 1, 15, 30);
  const end = new Date(2024, 2, 31, 23, 59);
  const header = exportHeader.join(',');
  // The quoted cell holds a comma: splitting at each comma would give nine pieces where the row
  // has eight cells.
  const row = '2024-03-05,"Bridge repair, Route 1",Bearings,08:00,16:00,08:00,00:00,08:00';

  it('fetches the CSV from the web host and reads quoted cells whole', async () => {
    const { service, app } = await timeCardContext();
    service.on('GET https://web.test/api/v1/timecards/export', {
      text: `${header}\r\n${row}`,
      contentType: 'text/csv; charset=utf-8',
    });
    const answer = await exportTimeCards(app.api, start, end, transportOver(service));
    expect(answer).toEqual({
      ok: true,
      value: [
        exportHeader,
        ['2024-03-05', 'Bridge repair, Route 1', 'Bearings', '08:00', '16:00', '08:00', '00:00', '08:00'],
      ],
    });
    const [request] = service.sent;
    expect(request?.path).toBe(
      'https://web.test/api/v1/timecards/export?start_date=2024-03-01&end_date=2024-03-31',
    );
    expect(request?.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request?.headers.get('Content-Type')).toBe('application/json');
  });

  // Both rows expect the same text from different bytes under the same content type. With no
  // charset named, the encoding has to be found from the bytes themselves.
  it.each([
    ['without a charset, in UTF-8', 'text/csv', utf8('Þórður á verkstæði')],
    // As a spreadsheet on Windows saves it. (Node 20 reads 0x80–0x9F, such as "€", as Latin-1's
    // control characters; the journeys read them in the browser.)
    [
      'without a charset, in windows-1252',
      'text/csv',
      new Uint8Array([
        0xde, 0xf3, 0x72, 0xf0, 0x75, 0x72, 0x20, 0xe1, 0x20, 0x76, 0x65, 0x72, 0x6b, 0x73, 0x74, 0xe6, 0xf0,
        0x69,
      ]),
    ],
  ])('reads a description %s', async (_case, contentType, description) => {
    const { app } = await timeCardContext();
    // The description's bytes sit between pieces encoded as UTF-8. The dates, times and commas
    // around it are ASCII, which has the same bytes in windows-1252, so the body stays consistent
    // in either encoding.
    const body = [utf8(`${header}\r\n2024-03-05,,`), description, utf8(',08:00,16:00,08:00,00:00,08:00')];
    const answer = await exportTimeCards(app.api, start, end, bytesTransport(body, contentType));
    expect(answer).toEqual({
      ok: true,
      value: [
        exportHeader,
        ['2024-03-05', '', 'Þórður á verkstæði', '08:00', '16:00', '08:00', '00:00', '08:00'],
      ],
    });
  });

  it('gives bytes that are not the UTF-8 the answer names as a failure', async () => {
    const { app } = await timeCardContext();
    // A lone 0xde is an unfinished sequence in UTF-8. Since the content type names that charset,
    // there is no falling back to windows-1252, which would accept the byte.
    const body = [utf8(`${header}\r\n2024-03-05,,`), new Uint8Array([0xde])];
    const transport = bytesTransport(body, 'text/csv; charset=utf-8');
    expect(await exportTimeCards(app.api, start, end, transport)).toEqual({
      ok: false,
      problem: { kind: 'unreadable' },
    });
  });

  it('takes the header alone as an export without entries', async () => {
    const { service, app } = await timeCardContext();
    service.on('GET https://web.test/api/v1/timecards/export', { text: header, contentType: 'text/csv' });
    expect(await exportTimeCards(app.api, start, end, transportOver(service))).toEqual({
      ok: true,
      value: [exportHeader],
    });
  });

  // The replies are functions so that the lost connection throws when the request is made, not
  // while the table is built. For the refusal only the status is expected, not the message in its
  // body. The header must match exactly: one more column makes the export unreadable.
  it.each([
    [
      'an error page',
      () => ({ status: 500, text: '<html>\nInternal error\n</html>' }),
      { kind: 'refused', status: 500 },
    ],
    ['a refusal', () => ({ status: 403, text: '{"message":"No right."}' }), { kind: 'refused', status: 403 }],
    [
      'a lost connection',
      () => {
        // `fetch` rejects with a `TypeError` when the network fails, which is what must turn into
        // `noConnection`.
        throw new TypeError('Failed to fetch');
      },
      { kind: 'noConnection' },
    ],
    ['unpaired quotes', () => ({ text: `${header}\r\n2024-03-05,"Bridge` }), { kind: 'unreadable' }],
    [
      'broken JSON',
      () => ({ text: '{"data": [{"id": 1,', contentType: 'application/json' }),
      { kind: 'unreadable' },
    ],
    ['a JSON answer', () => ({ json: { data: [{ date: 5, total: [] }] } }), { kind: 'unreadable' }],
    ['an empty body', () => ({ text: '' }), { kind: 'unreadable' }],
    ['another header', () => ({ text: 'Date,Project\r\n2024-03-05,Bridge' }), { kind: 'unreadable' }],
    ['the header with a column more', () => ({ text: `${header},Note` }), { kind: 'unreadable' }],
  ])('gives %s as a failure, never as rows', async (_case, reply, problem) => {
    const { service, app } = await timeCardContext();
    service.on('GET https://web.test/api/v1/timecards/export', reply);
    const answer = await exportTimeCards(app.api, start, end, transportOver(service));
    expect(answer).toEqual({ ok: false, problem });
  });

  it('ends the session on a refused token, as every request does', async () => {
    const { service, app } = await timeCardContext();
    service.on(`GET ${webHostUrl}api/v1/timecards/export`, {
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    const onTokenRefused = vi.fn();
    // Built by hand so that the test can watch `onTokenRefused`. Its base address is the fake
    // service's, yet the export called without a transport goes to `webHostUrl`, and a 401 from
    // there must still end the session.
    const api = new ApiService(
      new NetworkUtil({ baseUrl: fakeServiceUrl, fetch: service.fetch, onTokenRefused }),
      app.cache,
      service.api.multipart,
    );
    expect(await exportTimeCards(api, start, end)).toEqual({ ok: false, problem: { kind: 'sessionEnded' } });
    expect(onTokenRefused).toHaveBeenCalledOnce();
    expect(service.sent[0]?.path).toMatch(new RegExp(`^${webHostUrl}api/v1/timecards/export\\?`));
  });

  it('gives up when the web host does not answer within the request layer’s time limit', async () => {
    vi.useFakeTimers();
    try {
      const { service } = await timeCardContext();
      service.on(`GET ${webHostUrl}api/v1/timecards/export`, noAnswer);
      let settled = false;
      // The flag shows whether the call has ended without awaiting it. It must still be false one
      // millisecond before the limit and the answer must come with the last one, so neither an
      // earlier nor a later limit passes.
      const answer = exportTimeCards(timeLimitedApi(service), start, end).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(testTimeLimitMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual({ ok: false, problem: { kind: 'timedOut' } });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for the tests
      // after it.
      vi.useRealTimers();
    }
  });
});

describe('diagnostics', () => {
  it('never print a position, sent or answered', async () => {
    const lines: string[] = [];
    // Objects are turned into JSON before joining, so a position nested inside a logged value is
    // found as well, not hidden behind `[object Object]`.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
    const device = new FakeLocation();
    device.permission = 'granted';
    device.position = { latitude: 64.1466, longitude: -21.9426 };
    // The service's answer carries the same position as the device, but as text, so both
    // directions are covered by one search.
    const placed = entryJson(7, { lat: '64.1466', lng: '-21.9426' });
    const service = await fakeService();
    service.on('POST api/v1/start', { json: { data: placed } });
    service.on('GET api/v1/timecards', { json: listJson([placed]) });
    service.on('POST api/v1/timecards/create', { json: { data: placed } });
    service.on('PATCH api/v1/timecards/7', { json: { data: placed } });

    await clockIn(service.api, device);
    await getAllTimeCards(service.api);
    await createTimeEntry(service.api, { ...TimeCardModel.empty(), date: '2024-03-05', start: '08:00' });
    await editTimeEntry(service.api, { ...TimeCardModel.empty(), id: 7, note: 'Crane late' });

    // These checks keep the last one from passing for nothing: all four requests went out, the
    // position really was sent, and something was logged.
    expect(service.paths()).toHaveLength(4);
    expect(service.requests('POST api/v1/start')[0]?.body).toContain('64.1466');
    expect(lines.length).toBeGreaterThan(0);
    // The longitude is searched without its minus sign. Comparing the filtered lines with an empty
    // list makes a failure show the lines that gave the position away.
    expect(lines.filter((line) => line.includes('64.1466') || line.includes('21.9426'))).toEqual([]);
  });
});
