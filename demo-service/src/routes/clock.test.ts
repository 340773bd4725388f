// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { discPicture } from '../pictures';
import { multipart, testServer, type Answer } from '../testServer';

/**
 * Each call makes its own server through testServer and signs in there, so a test starts its clock
 * without touching the entry another test left running. The sign-in headers go with every
 * `request`, and a payload left out sends no body, which differs from sending an empty object.
 * `active` reads the state back through the API, so the tests check what the app would be shown.
 */
async function signedIn(username = 'demo') {
  const server = testServer();
  const headers = await server.signIn(username);
  const request = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
    server.app.inject({
      method,
      url,
      headers,
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
  const active = async () => (await request('GET', '/api/v1/timecards/active')).json<Answer>();
  return { ...server, request, active };
}

describe('clock-in and clock-out', () => {
  it('clocks in, reports the running entry, and clocks out', async () => {
    const { request, active, clock } = await signedIn();
    expect((await active()).data).toBeNull();

    const started = (await request('POST', '/api/v1/start', {})).json().data;
    // The expected day and time come from the test server's own clock, which stands at 10:00 until
    // a test advances it.
    expect(started).toMatchObject({
      date: 'Wed 06/03/24',
      start: '10:00',
      end: null,
      project: null,
      attachments: [],
    });
    expect((await active()).data.id).toBe(started.id);

    // 10:00 plus 95 minutes is 11:35, and the same 95 minutes read "01:35" as the total.
    clock.advanceMinutes(95);
    // The app sends the JSON content type with no body at all.
    const stopped = await request('POST', '/api/v1/stop');
    expect(stopped.statusCode).toBe(200);
    expect(stopped.json().message).toContain('Time entry was closed');
    expect(stopped.json().data).toMatchObject({ id: started.id, end: '11:35', total: '01:35' });
    expect((await active()).data).toBeNull();
  });

  it('answers a stop with nothing running without the closing text', async () => {
    const { request } = await signedIn();
    const response = await request('POST', '/api/v1/stop');
    expect(response.statusCode).toBe(400);
    // The closing text marks a successful stop, so the refusal has to be worded without it.
    expect(response.json().message).not.toContain('Time entry was closed');
  });

  it('closes the running entry before it opens the next one', async () => {
    const { request, active, clock } = await signedIn();
    const first = (
      await request('POST', '/api/v1/start', { project_id: 1, project_description: 'Unloading' })
    ).json().data;
    clock.advanceMinutes(30);
    const second = (await request('POST', '/api/v1/start', { project_id: 2, lat: 64.15, lng: -21.95 })).json()
      .data;

    // The second start reads the clock 30 minutes after the first, at 10:30, and that same minute
    // has to appear below as the end of the first entry.
    expect(second).toMatchObject({
      start: '10:30',
      project: { id: 2, name: 'School extension' },
      lat: 64.15,
      lng: -21.95,
    });
    expect((await active()).data.id).toBe(second.id);
    const today = (await request('GET', '/api/v1/timecards?start_date=2024-03-06&end_date=2024-03-06')).json()
      .data;
    // The list is an object keyed by entry id, so the closed entry is looked up by its id and not
    // by position.
    expect(today[first.id]).toMatchObject({ start: '10:00', end: '10:30', project_description: 'Unloading' });
  });

  // The cases stop at different checks: 99 is a valid whole number and passes the schema, but no
  // such project is found. The list is refused by the schema, because only a null or absent body
  // is replaced by an empty object.
  it.each([
    ['a project id as text', { project_id: '1' }, 400],
    ['an unknown project', { project_id: 99 }, 400],
    ['a latitude out of range', { lat: 200, lng: 0 }, 400],
    ['a description that is a number', { project_description: 5 }, 400],
    ['a body that is a list', [], 400],
  ])('refuses a clock-in with %s and keeps the clock stopped', async (_case, body, status) => {
    const { request, active } = await signedIn();
    const response = await request('POST', '/api/v1/start', body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // Input is checked before anything is closed or opened, so a refused start leaves no entry
    // behind.
    expect((await active()).data).toBeNull();
  });
});

describe('starting work on a task', () => {
  it('books the task to its project and moves a task still to do to in progress', async () => {
    const { request } = await signedIn();
    // Only the task id is sent; the project and the description asserted below are taken from the
    // task itself.
    const entry = (await request('POST', '/api/v1/start-task', { task_id: 1 })).json().data;
    expect(entry).toMatchObject({
      project: { id: 2 },
      project_description: 'Install door frames',
      end: null,
    });
    const task = (await request('GET', '/api/v1/tasks'))
      .json()
      .data.find((candidate: { id: number }) => candidate.id === 1);
    // Status 1 is in progress. The task is read back through the list, which shows that the change
    // was stored.
    expect(task.status).toBe(1);
  });

  it.each(['demo', 'crew'])(
    'lets %s start the task nobody is on yet, which everyone is shown',
    async (user) => {
      // Task 7 has to pass the ownership check for both users, so this runs once for each of them,
      // on separate servers.
      const { request } = await signedIn(user);
      const started = await request('POST', '/api/v1/start-task', { task_id: 7 });
      expect(started.statusCode).toBe(200);
      expect(started.json().data).toMatchObject({ project_description: 'Order scaffolding', end: null });
    },
  );

  // Another user's task gets the 404 an unknown id would get, so the answer does not tell that it
  // exists. The done task belongs to the caller and is refused with 400 for its status.
  it.each([
    ['a done task', { task_id: 3 }, 400],
    ['a task of another user', { task_id: 6 }, 404],
    ['no task id', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { request, active } = await signedIn();
    expect((await request('POST', '/api/v1/start-task', body)).statusCode).toBe(status);
    expect((await active()).data).toBeNull();
  });
});

describe('the running entry’s attachments', () => {
  it('lists an upload to the running entry as its attachment, served as the picture sent', async () => {
    const { request, active, app, signIn } = await signedIn();
    // The form needs its own content type, which carries the boundary between its parts, so only
    // the authorization is taken from a sign-in and `request` with its JSON body is not used.
    const { authorization } = await signIn('demo');
    const started = (await request('POST', '/api/v1/start', {})).json().data;
    const picture = discPicture([10, 20, 30], [200, 100, 0]);
    const form = await multipart({ 'attachments[]': { name: 'crane.png', body: picture }, _method: 'POST' });

    const upload = await app.inject({
      method: 'POST',
      url: `/api/v1/timecards/${started.id}/attachments`,
      headers: { authorization, 'content-type': form.contentType },
      payload: form.payload,
    });

    expect(upload.statusCode).toBe(200);
    const [attachment] = (await active()).data.attachments;
    // The size is the byte count as text, hence the String around the length.
    expect(attachment).toMatchObject({ name: 'crane.png', type: 'png', size: String(picture.length) });
    // The link is a full URL while inject needs only the path. No headers are sent, so the file
    // must be served without a bearer token.
    const file = await app.inject({ method: 'GET', url: new URL(attachment.link).pathname });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload.equals(picture)).toBe(true);
  });

  // The signatures are compared as latin1, where each byte is one character, so '\x89PNG' stands
  // for exactly four bytes.
  it.each([
    ['site-photo.png', 'image/png', '\x89PNG'],
    ['delivery-note.pdf', 'application/pdf', '%PDF'],
  ])('serves the seeded %s as a real file', async (name, contentType, signature) => {
    const { request } = await signedIn();
    const entries = Object.values<Answer>((await request('GET', '/api/v1/timecards')).json().data);
    const attachment = entries.flatMap((entry) => entry.attachments as Answer[]).find((a) => a.name === name);
    expect(attachment).toBeDefined();

    // The link is fetched from a second server, where nobody has signed in, so a seeded file's
    // path must not depend on the server that listed it.
    const file = await testServer().app.inject({ method: 'GET', url: new URL(attachment!.link).pathname });

    expect(file.headers['content-type']).toBe(contentType);
    expect(file.rawPayload.subarray(0, 4).toString('latin1')).toBe(signature);
  });
});
