// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, type Answer } from '../testServer';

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
    expect(started).toMatchObject({
      date: 'Wed 06/03/24',
      start: '10:00',
      end: null,
      project: null,
      attachments: [],
    });
    expect((await active()).data.id).toBe(started.id);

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

    expect(second).toMatchObject({
      start: '10:30',
      project: { id: 2, name: 'School extension' },
      lat: 64.15,
      lng: -21.95,
    });
    expect((await active()).data.id).toBe(second.id);
    const today = (await request('GET', '/api/v1/timecards?start_date=2024-03-06&end_date=2024-03-06')).json()
      .data;
    expect(today[first.id]).toMatchObject({ start: '10:00', end: '10:30', project_description: 'Unloading' });
  });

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
    expect((await active()).data).toBeNull();
  });
});

describe('starting work on a task', () => {
  it('books the task to its project and moves a task still to do to in progress', async () => {
    const { request } = await signedIn();
    const entry = (await request('POST', '/api/v1/start-task', { task_id: 1 })).json().data;
    expect(entry).toMatchObject({
      project: { id: 2 },
      project_description: 'Install door frames',
      end: null,
    });
    const task = (await request('GET', '/api/v1/tasks'))
      .json()
      .data.find((candidate: { id: number }) => candidate.id === 1);
    expect(task.status).toBe(1);
  });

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
