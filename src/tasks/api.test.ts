// @vitest-environment node
import type { Problem } from '../service/answer';
import { fakeService, type Reply } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';
import { getAllTasks, updateTaskStatus } from './api';
import { taskJson } from './testing/taskJson';

/**
 * Compared with `toEqual`, so an additional header fails a test as surely as a missing one. The
 * names are lower case because iterating `Headers` gives them that way.
 */
const standardHeaders = {
  authorization: 'Bearer tok-1',
  'content-type': 'application/json',
  accept: 'application/json',
};

/**
 * A function, so the rejection arises when the request is made; a rejected promise placed in the
 * table would go unhandled before its test ran. `fetch` rejects with a `TypeError` when the
 * network fails.
 */
const lostConnection = () => Promise.reject(new TypeError('Failed to fetch'));

describe('getAllTasks', () => {
  // The border lies between -1 and 0: any negative filter drops the query, while 0 is a real
  // status id and must be sent. A check for a truthy filter would lose `status=0`.
  it.each([
    [-1, 'GET api/v1/tasks'],
    [-5, 'GET api/v1/tasks'],
    [0, 'GET api/v1/tasks?status=0'],
    [2, 'GET api/v1/tasks?status=2'],
  ])('with filter %i requests %s', async (filter, request) => {
    const service = await fakeService();
    // Registered without a query, this reply also serves the filtered requests; the query is
    // checked through `paths()` below.
    service.on('GET api/v1/tasks', { json: { data: [] } });

    await getAllTasks(service.api, filter);

    expect(service.paths()).toEqual([request]);
    expect(Object.fromEntries(service.sent[0]!.headers)).toEqual(standardHeaders);
  });

  it('reads the tasks in the order sent; an empty list is a real answer', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tasks', { json: { data: [taskJson(3), taskJson(1)] } });
    const answer = await getAllTasks(service.api, -1);
    // A failed answer makes the left side `false`, which does not equal the list, so the test
    // fails instead of skipping the check. Ids 3 then 1 would expose any sorting.
    expect(answer.ok && answer.value.map((task) => task.id)).toEqual([3, 1]);

    service.on('GET api/v1/tasks', { json: { data: [] } });
    expect(await getAllTasks(service.api, -1)).toEqual({ ok: true, value: [] });
  });

  // Each row pairs a reply with the problem it must become. In the wrong-form row task 1 is
  // readable and task 2 has its status as the text '1': one bad record fails the whole list, so a
  // shortened list is not taken for the full one.
  it.each<[string, Reply, Problem]>([
    [
      'a refused filter, with the service message',
      { status: 400, json: { message: 'Unknown task status 7.' } },
      { kind: 'refused', status: 400, message: 'Unknown task status 7.' },
    ],
    ['a refused token', { status: 401, json: { message: 'Unauthenticated.' } }, { kind: 'sessionEnded' }],
    ['no "data"', { json: {} }, { kind: 'unreadable' }],
    ['"data" null', { json: { data: null } }, { kind: 'unreadable' }],
    ['"data" not a list', { json: { data: { id: 1 } } }, { kind: 'unreadable' }],
    [
      'a record of the wrong form',
      { json: { data: [taskJson(1), taskJson(2, { status: '1' })] } },
      { kind: 'unreadable' },
    ],
    ['a lost connection', lostConnection, { kind: 'noConnection' }],
  ])('reports %s as a failure, never an empty list', async (_case, reply, problem) => {
    const service = await fakeService();
    service.on('GET api/v1/tasks', reply);
    expect(await getAllTasks(service.api, -1)).toEqual({ ok: false, problem });
  });
});

describe('updateTaskStatus', () => {
  it('puts the status in the query, without a body, and reads the changed task', async () => {
    const service = await fakeService();
    service.on('PUT api/v1/tasks/12', { json: { data: taskJson(12, { status: 2 }) } });

    // The status comes before the id, and both are plain numbers, so the compiler cannot catch a
    // swap. With 2 and 12 a swap would show in the path as `tasks/2?status=12`.
    const change = await updateTaskStatus(service.api, 2, 12);

    expect(service.paths()).toEqual(['PUT api/v1/tasks/12?status=2']);
    expect(service.sent[0]!.body).toBeUndefined();
    expect(Object.fromEntries(service.sent[0]!.headers)).toEqual(standardHeaders);
    expect(change).toMatchObject({ ok: true, value: { id: 12, status: 2 } });
  });

  // The service's message is kept when the refusal carries one in JSON; the HTML page of the 500
  // reply gives a refusal with its status and no message.
  it.each<[string, Reply, Problem]>([
    [
      'a refusal with the service message',
      { status: 400, json: { message: 'Unknown task status 7.' } },
      { kind: 'refused', status: 400, message: 'Unknown task status 7.' },
    ],
    ['an answer without "data"', { json: {} }, { kind: 'unreadable' }],
    ['an unreadable record', { json: { data: { id: 'twelve' } } }, { kind: 'unreadable' }],
    [
      'a server error',
      { status: 500, text: '<h1>500</h1>', contentType: 'text/html' },
      { kind: 'refused', status: 500 },
    ],
  ])('reports %s as a failure', async (_case, reply, problem) => {
    const service = await fakeService();
    service.on('PUT api/v1/tasks/12', reply);
    expect(await updateTaskStatus(service.api, 7, 12)).toEqual({ ok: false, problem });
  });

  // The two must stay apart because the task has to be read again after `timedOut`, when the
  // change may already be in place.
  it('tells a change without an answer in time, which the service may have made, from a lost connection', async () => {
    const service = await fakeService();
    const api = timeLimitedApi(service);
    service.on('PUT api/v1/tasks/12', noAnswer);
    expect(await updateTaskStatus(api, 2, 12)).toEqual({ ok: false, problem: { kind: 'timedOut' } });

    // Registering the same request again replaces the reply that gave no answer, so the second
    // call fails at once.
    service.on('PUT api/v1/tasks/12', lostConnection);
    expect(await updateTaskStatus(api, 2, 12)).toEqual({ ok: false, problem: { kind: 'noConnection' } });
  });
});
