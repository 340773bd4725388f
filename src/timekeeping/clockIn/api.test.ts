/*
 * Runs the clock-in, task start, clock-out and active-entry calls against a fake service, and
 * checks both the request that goes out and the `Answer` made from the reply. A test first sets
 * the reply for a route, then makes the call, then reads the recorded request. The position comes
 * from a fake phone, so a test decides whether one may be read and whether it ever arrives. Bodies
 * are mostly compared as JSON text, which makes the order of the keys part of what is checked.
 */
import { FakeLocation } from '../../platform/fakes';
import type { ApiService } from '../../service/ApiService';
import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { entryJson } from '../testing/timeCardContext';
import { activeTimeEntry, clockIn, clockInWithTask, clockOut } from './api';
import { CLOCK_IN_POSITION_LIMIT_MS } from './position';

/**
 * The position is set whatever the permission and the service say, so a body without `lat` and
 * `lng` shows that one of those two kept it out, not that the phone had nothing to give.
 */
function location(permission: 'granted' | 'denied', serviceEnabled = true): FakeLocation {
  const fake = new FakeLocation();
  fake.permission = permission;
  fake.serviceEnabled = serviceEnabled;
  fake.position = { latitude: 64.1466, longitude: -21.9426 };
  return fake;
}

/**
 * A running entry has no end. Its id, 7, is what the tests look for to see that the service's
 * entry was read.
 */
const running = entryJson(7, { end: null, daytime: null, overtime: null, total: null });

describe('clockIn', () => {
  // Each row builds its own phone, so the count of permission requests checked at the end belongs
  // to that row alone.
  it.each([
    ['no project, position allowed', {}, location('granted'), { lat: 64.1466, lng: -21.9426 }],
    [
      'a project and its description',
      { projectId: 2, projectDescription: 'Unloading' },
      location('granted'),
      { project_id: 2, project_description: 'Unloading', lat: 64.1466, lng: -21.9426 },
    ],
    [
      'an empty description, sent as it is',
      { projectId: 1, projectDescription: '' },
      location('denied'),
      {
        project_id: 1,
        project_description: '',
      },
    ],
    ['the permission refused', {}, location('denied'), {}],
    ['the location service off', { projectId: 3 }, location('granted', false), { project_id: 3 }],
  ])('sends %s', async (_case, work, device, body) => {
    const service = await fakeService();
    service.on('POST api/v1/start', { json: { data: running } });

    const answer = await clockIn(service.api, device, work);

    expect(answer).toMatchObject({ ok: true, value: { id: 7 } });
    const [request] = service.requests('POST api/v1/start');
    // Compared as text: the project's values come first, the position last, and a value not given
    // leaves no key. An empty description is a value and is sent, since `bodyOf` drops only
    // undefined.
    expect(request?.body).toBe(JSON.stringify(body));
    // Only the permission and the service are read; nobody is asked.
    expect(device.requests).toBe(0);
  });

  it('goes without a position when none comes within the time limit', async () => {
    // The fake clock has to be in place before the call, or the time limit would run on real time.
    vi.useFakeTimers();
    try {
      const service = await fakeService();
      service.on('POST api/v1/start', { json: { data: running } });
      const device = location('granted');
      // This promise never settles, so only the time limit can end the wait.
      device.currentPosition = () => new Promise(() => {});

      // Not awaited yet: the call cannot finish until the clock is moved on below.
      const answer = clockIn(service.api, device);
      await vi.advanceTimersByTimeAsync(CLOCK_IN_POSITION_LIMIT_MS);

      expect(await answer).toMatchObject({ ok: true });
      expect(service.requests('POST api/v1/start')[0]?.json).toEqual({});
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // A reply without an error status can still be a failure: with a message but no data it is
  // refused with that message, and with data whose id is not a number it is unreadable.
  it.each([
    [
      'a refusal, with its message',
      { status: 400, json: { message: 'Project 9 does not exist.' } },
      { kind: 'refused', status: 400, message: 'Project 9 does not exist.' },
    ],
    ['an answer without data', { json: { message: 'ok' } }, { kind: 'refused', message: 'ok' }],
    ['a server error', { status: 500, json: {} }, { kind: 'refused', status: 500 }],
    ['an entry that does not read', { json: { data: { id: 'seven' } } }, { kind: 'unreadable' }],
  ])('reports %s as a failure', async (_case, reply, problem) => {
    const service = await fakeService();
    service.on('POST api/v1/start', reply);

    expect(await clockIn(service.api, location('denied'))).toEqual({ ok: false, problem });
  });
});

describe('a clock change without an answer in time', () => {
  // The rows hold functions because the api with the time limit is built from the service made
  // inside the test.
  it.each([
    ['a clock-in', 'POST api/v1/start', (api: ApiService) => clockIn(api, location('denied'))],
    [
      'a task start',
      'POST api/v1/start-task',
      (api: ApiService) => clockInWithTask(api, location('denied'), 4),
    ],
    ['a clock-out', 'POST api/v1/stop', (api: ApiService) => clockOut(api)],
  ])('says of %s that the service may have made it', async (_case, route, send) => {
    const service = await fakeService();
    service.on(route, noAnswer);

    // The problem is `timedOut`, not `refused`: a refusal would claim that nothing was changed,
    // which is unknown here.
    expect(await send(timeLimitedApi(service))).toEqual({ ok: false, problem: { kind: 'timedOut' } });
  });
});

describe('clockInWithTask', () => {
  it('sends the task with the position', async () => {
    const service = await fakeService();
    service.on('POST api/v1/start-task', { json: { data: running } });

    await clockInWithTask(service.api, location('granted'), 4);

    // The same order as for a project: the task first, then the position.
    expect(service.requests('POST api/v1/start-task')[0]?.body).toBe(
      JSON.stringify({ task_id: 4, lat: 64.1466, lng: -21.9426 }),
    );
  });

  it('leaves out a task without id', async () => {
    const service = await fakeService();
    service.on('POST api/v1/start-task', { json: { data: running } });

    await clockInWithTask(service.api, location('denied'), undefined);

    // The request still goes out, with an empty object as its body; the missing id does not stop
    // it.
    expect(service.requests('POST api/v1/start-task')[0]?.body).toBe('{}');
  });
});

describe('clockOut', () => {
  // Success hangs on the message containing `CLOSED_TEXT`, in the same case. Words may stand
  // around it, as in "OK: Time entry was closed at 16:00"; any other message is a refusal that
  // carries it, and no message at all is unreadable.
  it.each([
    ['the closing text', { json: { message: 'Time entry was closed.' } }, { ok: true, value: undefined }],
    [
      'the closing text among other words',
      { json: { message: 'OK: Time entry was closed at 16:00' } },
      { ok: true, value: undefined },
    ],
    [
      'the words in lower case',
      { json: { message: 'time entry was closed' } },
      { ok: false, problem: { kind: 'refused', message: 'time entry was closed' } },
    ],
    ['no message', { json: { data: {} } }, { ok: false, problem: { kind: 'unreadable' } }],
    [
      'a refusal',
      { status: 400, json: { message: 'No time entry is running.' } },
      { ok: false, problem: { kind: 'refused', status: 400, message: 'No time entry is running.' } },
    ],
    ['a server error', { status: 500, json: {} }, { ok: false, problem: { kind: 'refused', status: 500 } }],
  ])('with %s answers as told', async (_case, reply, result) => {
    const service = await fakeService();
    service.on('POST api/v1/stop', reply);

    expect(await clockOut(service.api)).toEqual(result);
    expect(service.requests('POST api/v1/stop')[0]?.body).toBeUndefined();
  });
});

describe('activeTimeEntry', () => {
  // Null and missing data differ: null is a stopped clock and succeeds with undefined, a missing
  // key is unreadable. The server error also carries null data, to show that the status is judged
  // first and a failure is not taken for a stopped clock.
  it.each([
    [
      'the running entry',
      { json: { data: running } },
      { ok: true, value: expect.objectContaining({ id: 7 }) as unknown },
    ],
    ['"data": null, a stopped clock', { json: { data: null } }, { ok: true, value: undefined }],
    ['no "data" at all', { json: {} }, { ok: false, problem: { kind: 'unreadable' } }],
    [
      'a server error',
      { status: 500, json: { data: null } },
      { ok: false, problem: { kind: 'refused', status: 500 } },
    ],
    [
      'an entry that does not read',
      { json: { data: { start: 800 } } },
      { ok: false, problem: { kind: 'unreadable' } },
    ],
  ])('reads %s', async (_case, reply, result) => {
    const service = await fakeService();
    service.on('GET api/v1/timecards/active', reply);

    expect(await activeTimeEntry(service.api)).toEqual(result);
  });
});
