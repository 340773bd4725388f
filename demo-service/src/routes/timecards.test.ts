// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { discPicture } from '../pictures';
import { multipart, testServer, type Answer } from '../testServer';
import { MAX_UPLOAD_BYTES } from '../multipart';
import { DELETED_MESSAGE } from './timecards';

/**
 * Gives each test its own server and session, so entries added or deleted in one test do not show
 * in another.
 */
async function signedIn(username = 'demo') {
  const server = testServer();
  const headers = await server.signIn(username);
  // Without a payload no body is sent at all; otherwise it goes out as JSON text, so a test can
  // also send bodies of a wrong shape.
  const request = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) =>
    server.app.inject({
      method,
      url,
      headers,
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
  const list = async (query = '') => (await request('GET', `/api/v1/timecards${query}`)).json<Answer>();
  // Takes just the authorization from the session headers, because the content type has to be the
  // form's own, with its boundary.
  const upload = async (id: number, fields: Parameters<typeof multipart>[0]) => {
    const form = await multipart(fields);
    return server.app.inject({
      method: 'POST',
      url: `/api/v1/timecards/${id}/attachments`,
      headers: { authorization: headers.authorization, 'content-type': form.contentType },
      payload: form.payload,
    });
  };
  return { ...server, headers, request, list, upload };
}

describe('time card list', () => {
  it('lists the last fourteen days by default, keyed by id in time order, with totals', async () => {
    const { list } = await signedIn();
    const answer = await list();
    // JavaScript walks keys that look like whole numbers in rising order, however they were
    // inserted. The keys can stand for time order here because the seeded ids rise with time.
    expect(Object.keys(answer.data)).toEqual([
      '102',
      '103',
      '104',
      '105',
      '106',
      '107',
      '108',
      '109',
      '110',
      '111',
    ]);
    // The totals add up: 81:30 of daytime and 08:00 of overtime make 89:30.
    expect(answer.totals).toEqual({ total_daytime: '81:30', total_overtime: '08:00', total_total: '89:30' });
    // This entry falls on a Saturday, and its four hours count wholly as overtime.
    expect(answer.data['109']).toMatchObject({ date: 'Sat 02/03/24', daytime: '00:00', overtime: '04:00' });
  });

  it('lists a chosen period, and an empty one as an empty object', async () => {
    const { list } = await signedIn();
    // Both ends of the period are included, so the same date twice means one day. From 06:30 to
    // 17:00 is 10:30.
    const day = await list('?start_date=2024-03-05&end_date=2024-03-05');
    expect(Object.values(day.data)).toEqual([
      expect.objectContaining({
        id: 111,
        date: 'Tue 05/03/24',
        start: '06:30',
        end: '17:00',
        total: '10:30',
      }),
    ]);
    // A period without entries still gives an object for "data", not a list or null, and its
    // totals are written as "00:00" rather than left out.
    const empty = await list('?start_date=2023-01-01&end_date=2023-01-31');
    expect(empty).toEqual({
      data: {},
      totals: { total_daytime: '00:00', total_overtime: '00:00', total_total: '00:00' },
    });
  });

  it('carries the seeded position, comment and attachment', async () => {
    const { list } = await signedIn();
    const { data } = await list();
    expect(data['111']).toMatchObject({ lat: 64.1466, lng: -21.9426, note: expect.any(String) });
    // The size is sent as text made of digits, not as a number.
    expect(data['110'].attachments).toEqual([
      { name: 'site-photo.png', type: 'png', size: expect.stringMatching(/^\d+$/), link: expect.any(String) },
      {
        name: 'delivery-note.pdf',
        type: 'pdf',
        size: expect.stringMatching(/^\d+$/),
        link: expect.any(String),
      },
    ]);
    // An entry can do without a project, which is then null.
    expect(data['110'].project).toBeNull();
  });

  // The cases are a date without leading zeros, an end before the start, and a text that is no
  // date.
  it.each([
    ['?start_date=2024-3-1', 400],
    ['?start_date=2024-03-10&end_date=2024-03-01', 400],
    ['?end_date=tomorrow', 400],
  ])('refuses the period %s', async (query, status) => {
    const { request } = await signedIn();
    const response = await request('GET', `/api/v1/timecards${query}`);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('time entries kept by hand', () => {
  it('creates an entry, lists it, and deletes it', async () => {
    const { request, list } = await signedIn();
    const created = await request('POST', '/api/v1/timecards/create', {
      project_id: 3,
      project_description: 'Early check',
      date: '2024-03-06',
      start: '06:00',
      end: '07:30',
    });
    expect(created.statusCode).toBe(200);
    const entry = created.json().data;
    // Both ends were typed in and not clocked, so both carry the edited mark.
    expect(entry).toMatchObject({
      date: 'Wed 06/03/24',
      start: '06:00',
      end: '07:30',
      start_edited: 1,
      end_edited: 1,
    });
    // The hour before 07:00 is overtime and the half hour after it is daytime, together 01:30.
    expect(entry).toMatchObject({ daytime: '00:30', overtime: '01:00', total: '01:30' });

    const today = '?start_date=2024-03-06&end_date=2024-03-06';
    expect(Object.keys((await list(today)).data)).toEqual([String(entry.id)]);

    // Deleting returns the entry as it was, equal to the answer that created it.
    expect((await request('DELETE', `/api/v1/timecards/${entry.id}`)).json()).toEqual({
      message: DELETED_MESSAGE,
      data: entry,
    });
    expect((await list(today)).data).toEqual({});
    // A second deletion finds nothing and says so, rather than repeating the success.
    expect((await request('DELETE', `/api/v1/timecards/${entry.id}`)).statusCode).toBe(404);
  });

  // The entry already there on 5 March runs from 06:30 to 17:00, so 16:30 to 18:00 cuts into its
  // end and 10:00 to 11:00 lies inside it. The 30th of February must be refused and not rolled
  // over into March.
  it.each([
    ['an end before the start', { date: '2024-03-06', start: '08:00', end: '07:59' }, 400],
    ['a time that meets another entry', { date: '2024-03-05', start: '16:30', end: '18:00' }, 400],
    ['a period wholly inside another entry', { date: '2024-03-05', start: '10:00', end: '11:00' }, 400],
    ['a day to come', { date: '2024-03-07', start: '08:00', end: '09:00' }, 400],
    ['a day that does not exist', { date: '2024-02-30', start: '08:00', end: '09:00' }, 400],
    ['a time without its leading zero', { date: '2024-03-06', start: '7:00', end: '09:00' }, 400],
    ['no end', { date: '2024-03-06', start: '07:00' }, 400],
    ['an unknown project', { project_id: 12, date: '2024-03-06', start: '07:00', end: '08:00' }, 400],
  ])('refuses an entry with %s', async (_case, body, status) => {
    const { request, list } = await signedIn();
    // The answer before the attempt is kept and compared as a whole afterwards, so an entry stored
    // in spite of the refusal would show up in the list or in the totals.
    const before = await list('?start_date=2024-03-01&end_date=2024-03-07');
    const response = await request('POST', '/api/v1/timecards/create', body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    expect(await list('?start_date=2024-03-01&end_date=2024-03-07')).toEqual(before);
  });

  it('accepts an entry whose ends touch its neighbours, and one of no length', async () => {
    const { request } = await signedIn();
    // The existing entry runs from 06:30 to 17:00. One new entry starts exactly where it ends and
    // one ends exactly where it starts, so a shared minute is no overlap. The last has equal start
    // and end, which is allowed; only an end before the start is refused.
    for (const [start, end] of [
      ['17:00', '18:00'],
      ['06:00', '06:30'],
      ['06:30', '06:30'],
    ]) {
      const response = await request('POST', '/api/v1/timecards/create', { date: '2024-03-05', start, end });
      expect(response.statusCode, `${start}-${end}`).toBe(200);
    }
  });

  it('lets a user without the edit right comment and describe an entry, but not re-time it', async () => {
    const { request } = await signedIn('crew');
    const noted = await request('PATCH', '/api/v1/timecards/116', { note: 'Gate was locked' });
    expect(noted.json().data).toMatchObject({ id: 116, note: 'Gate was locked', start_edited: 0 });
    // An empty description is stored as empty. Here it clears the field, unlike the e-mail and
    // phone of a profile, where empty means "keep".
    const described = await request('PATCH', '/api/v1/timecards/116', { project_description: '' });
    expect(described.json().data.project_description).toBe('');
    // Times and project need the edit right, even on the user's own entry.
    expect((await request('PATCH', '/api/v1/timecards/116', { start: '06:00' })).statusCode).toBe(403);
    expect((await request('PATCH', '/api/v1/timecards/116', { project_id: 1 })).statusCode).toBe(403);
  });

  it('re-times an entry with the edit right and marks the changed ends', async () => {
    const { request } = await signedIn();
    // Only the start is sent, so the end stays at 17:00 and keeps its mark at 0. From 07:00 to
    // 17:00 makes the total of 10:00.
    const response = await request('PATCH', '/api/v1/timecards/111', { start: '07:00', project_id: 1 });
    expect(response.json().data).toMatchObject({
      start: '07:00',
      end: '17:00',
      start_edited: 1,
      end_edited: 0,
      project: { id: 1 },
      total: '10:00',
    });
    // Builds on the first change: the start of 07:00 is kept, while the date moves and the end now
    // gets its mark too.
    const moved = await request('PATCH', '/api/v1/timecards/111', { date: '2024-03-06', end: '09:00' });
    expect(moved.json().data).toMatchObject({
      date: 'Wed 06/03/24',
      start: '07:00',
      end: '09:00',
      end_edited: 1,
    });
  });

  // The lone end of 05:00 has to be compared with the stored start of 06:30. Entry 116 belongs to
  // 'crew' and answers 404 just as the unknown 5000 does, so the reply does not tell them apart.
  it.each([
    ['an empty change', '/api/v1/timecards/111', {}, 400],
    ['an end before the start', '/api/v1/timecards/111', { end: '05:00' }, 400],
    ['a note that is a number', '/api/v1/timecards/111', { note: 7 }, 400],
    ['an entry of another user', '/api/v1/timecards/116', { note: 'x' }, 404],
    ['an unknown entry', '/api/v1/timecards/5000', { note: 'x' }, 404],
    ['an id that is no number', '/api/v1/timecards/abc', { note: 'x' }, 400],
  ])('refuses %s', async (_case, url, body, status) => {
    const { request } = await signedIn();
    const response = await request('PATCH', url, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('attachments', () => {
  it('stores an uploaded picture with the entry and serves it at its link', async () => {
    const { upload, list, app } = await signedIn();
    const picture = discPicture([10, 20, 30], [200, 100, 0]);
    const response = await upload(111, {
      'attachments[]': { name: 'crane.png', body: picture },
      _method: 'POST',
    });
    expect(response.statusCode).toBe(200);

    const [attachment] = (await list()).data['111'].attachments;
    // The size is the number of bytes written as text, and the name is the one the file was sent
    // with.
    expect(attachment).toMatchObject({ name: 'crane.png', type: 'png', size: String(picture.length) });
    // The link uses a generated name with the extension of the picture's kind, not the uploaded
    // name, so two uploads called alike need not collide.
    expect(attachment.link).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/[0-9a-f-]{36}\.png$/);
    const served = await app.inject({ url: new URL(attachment.link).pathname });
    expect(served.rawPayload.equals(picture)).toBe(true);
  });

  it('names a JPEG upload by its kind', async () => {
    const { upload } = await signedIn();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    // The sent name is a Windows path without an extension. The folders are cut off, and the
    // extension comes from the kind found in the content, which gives "site.jpg".
    const response = await upload(111, {
      'attachments[]': { name: 'C:\\photos\\site', body: jpeg },
      _method: 'POST',
    });
    expect(response.json().data.attachments[0]).toMatchObject({ name: 'site.jpg', type: 'jpg' });
  });

  // The first file is named like a PNG but holds text, so its content decides. The last is one
  // byte over the limit and filled with zeros, which is no picture either; its 413 instead of 415
  // shows that the size is judged first.
  it.each([
    ['a file that is no picture', { 'attachments[]': { name: 'a.png', body: Buffer.from('<svg/>') } }, 415],
    ['no file', { _method: 'POST' }, 400],
    [
      'another method',
      { 'attachments[]': { name: 'a.png', body: discPicture([0, 0, 0], [1, 1, 1]) }, _method: 'PUT' },
      400,
    ],
    [
      'a file over the size limit',
      { 'attachments[]': { name: 'big.png', body: Buffer.alloc(MAX_UPLOAD_BYTES + 1) } },
      413,
    ],
  ])('refuses an upload with %s and attaches nothing', async (_case, fields, status) => {
    const { upload, list } = await signedIn();
    const response = await upload(111, fields);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // The entry has no attachments in the seed, so an empty list proves that nothing was kept.
    expect((await list()).data['111'].attachments).toEqual([]);
  });

  it('refuses an upload to an entry of another user, or as a JSON body', async () => {
    const { upload, request } = await signedIn();
    const picture = { name: 'a.png', body: discPicture([0, 0, 0], [1, 1, 1]) };
    // The picture is valid, so the 404 comes from the entry, which belongs to 'crew'.
    expect((await upload(116, { 'attachments[]': picture })).statusCode).toBe(404);
    // The entry is the user's own this time, and it is the JSON body that is refused.
    expect((await request('POST', '/api/v1/timecards/111/attachments', { attachments: [] })).statusCode).toBe(
      415,
    );
  });
});

describe('export', () => {
  it('writes the period as CSV with a header line, CRLF line ends and quoted commas', async () => {
    const { request } = await signedIn();
    const response = await request(
      'GET',
      '/api/v1/timecards/export?start_date=2024-02-22&end_date=2024-02-23',
    );
    expect(response.headers['content-type']).toBe('text/csv; charset=utf-8');
    // The export writes dates as year-month-day, unlike the list. Only texts with a comma are put
    // in quotes. In the first row, 07:00 to 18:30 is 11:30, split into 10:00 of daytime and 01:30
    // of overtime. The lines are joined, so none follows the last one.
    expect(response.body).toBe(
      [
        'Date,Project,Description,Start,End,Daytime,Overtime,Total',
        '2024-02-22,School extension,"Formwork, gym hall",07:00,18:30,10:00,01:30,11:30',
        '2024-02-23,"Bridge repair, Route 1","Bearing inspection, south span",08:00,16:30,08:30,00:00,08:30',
      ].join('\r\n'),
    );
  });

  it('writes only the header line for a period without entries', async () => {
    const { request } = await signedIn();
    const response = await request(
      'GET',
      '/api/v1/timecards/export?start_date=2023-01-01&end_date=2023-01-02',
    );
    expect(response.body).toBe('Date,Project,Description,Start,End,Daytime,Overtime,Total');
  });

  it('defuses a description that a spreadsheet would run as a formula', async () => {
    const { request } = await signedIn();
    // The description starts with "=", which a spreadsheet would take for a formula, and it also
    // contains quotes that need escaping.
    await request('POST', '/api/v1/timecards/create', {
      project_description: '=HYPERLINK("http://example.com")',
      date: '2024-03-06',
      start: '06:00',
      end: '06:30',
    });
    const response = await request(
      'GET',
      '/api/v1/timecards/export?start_date=2024-03-06&end_date=2024-03-06',
    );
    // Index 1 is the first row after the header. An apostrophe before the "=" turns the cell into
    // text, the inner quotes are doubled and the field is quoted. With no project given, that
    // column is empty, hence the two commas after the date.
    expect(response.body.split('\r\n')[1]).toBe(
      '2024-03-06,,"\'=HYPERLINK(""http://example.com"")",06:00,06:30,00:00,00:30,00:30',
    );
  });

  // Unlike the list, the export has no default period: both dates must be given, and in the right
  // form.
  it.each([['?start_date=2024-03-01'], [''], ['?start_date=2024-03-01&end_date=03/05/24']])(
    'refuses an export without a proper period: %s',
    async (query) => {
      const { request } = await signedIn();
      const response = await request('GET', `/api/v1/timecards/export${query}`);
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toEqual(expect.any(String));
    },
  );
});

describe('time card seed and settings', () => {
  // The totals run past 24 hours, so they are lengths of time and must not be formatted as a time
  // of day; 200:00 also needs three digits for the hours. The counts match one entry for each day
  // of the period, 7 and 15.
  it.each([
    ['the week of long shifts', '?start_date=2024-02-06&end_date=2024-02-12', '85:15', 7],
    ['both weeks of long shifts', '?start_date=2024-02-06&end_date=2024-02-20', '200:00', 15],
  ])('totals %s', async (_case, query, total, count) => {
    const { list } = await signedIn();
    const answer = await list(query);
    expect(answer.totals.total_total).toBe(total);
    expect(Object.keys(answer.data)).toHaveLength(count);
  });

  it('sends "data" as a list in time order when so set', async () => {
    const server = testServer({ timecardData: 'array' });
    const headers = await server.signIn('demo');
    const answer = (
      await server.app.inject({ method: 'GET', url: '/api/v1/timecards', headers })
    ).json<Answer>();
    expect(Array.isArray(answer.data)).toBe(true);
    // A list keeps the order in which it was sent, so the time order is really tested here, which
    // the keys of an object cannot do.
    expect(answer.data.map((entry: { id: number }) => entry.id)).toEqual([
      102, 103, 104, 105, 106, 107, 108, 109, 110, 111,
    ]);
    expect(answer.totals.total_total).toBe('89:30');
  });

  it('adds load-test entries to the default period, also after a reset', async () => {
    const server = testServer({ extraEntries: 300, enableReset: true });
    // Signs in anew for each count, so the second one does not depend on a token from before the
    // reset.
    const count = async () => {
      const headers = await server.signIn('demo');
      const answer = (
        await server.app.inject({ method: 'GET', url: '/api/v1/timecards', headers })
      ).json<Answer>();
      // The fixed start of the description tells the added entries from the seeded ones in the
      // same period.
      return Object.values(answer.data).filter((entry) =>
        String((entry as { project_description: string }).project_description).startsWith('Load test entry'),
      ).length;
    };
    expect(await count()).toBe(300);
    await server.app.inject({ method: 'POST', url: '/__test__/reset' });
    // The same number again shows that the reset brings the added entries back, neither losing nor
    // doubling them.
    expect(await count()).toBe(300);
  });
});
