// @vitest-environment node
import { fakeService } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../tools/testing/timeLimitedApi';
import { getAllTasks, updateTaskStatus } from './api';
import { taskJson } from './testing/taskJson';

const standardHeaders = {
  authorization: 'Bearer tok-1',
  'content-type': 'application/json',
  accept: 'application/json',
};

describe('getAllTasks', () => {
  it.each([
    [-1, 'GET api/v1/tasks'],
    [-5, 'GET api/v1/tasks'],
    [0, 'GET api/v1/tasks?status=0'],
    [2, 'GET api/v1/tasks?status=2'],
  ])('with filter %i requests %s', async (filter, request) => {
    const service = await fakeService();
    service.on('GET api/v1/tasks', { json: { data: [] } });

    await getAllTasks(service.api, filter);

    expect(service.paths()).toEqual([request]);
    expect(Object.fromEntries(service.sent[0]!.headers)).toEqual(standardHeaders);
  });

  it('reads the tasks in the order sent; an empty list is a real answer', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tasks', { json: { data: [taskJson(3), taskJson(1)] } });
    const answer = await getAllTasks(service.api, -1);
    expect(answer.failed === false && answer.items.map((task) => task.id)).toEqual([3, 1]);

    service.on('GET api/v1/tasks', { json: { data: [] } });
    expect(await getAllTasks(service.api, -1)).toEqual({ failed: false, items: [] });
  });

  it.each([
    [
      'an error status with a message',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['no "data"', { json: {} }, undefined],
    ['"data" null', { json: { data: null } }, undefined],
    ['"data" not a list', { json: { data: { id: 1 } } }, undefined],
    [
      'a record of the wrong form',
      { json: { data: [taskJson(1), taskJson(2, { status: '1' })] } },
      undefined,
    ],
  ])('reports %s as a failure, never an empty list', async (_case, answer, serviceMessage) => {
    const service = await fakeService();
    service.on('GET api/v1/tasks', answer);
    const result = await getAllTasks(service.api, -1);
    expect(result).toEqual(serviceMessage ? { failed: true, serviceMessage } : { failed: true });
  });

  it('reports a lost connection as a failure', async () => {
    const service = await fakeService();
    service.on('GET api/v1/tasks', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await getAllTasks(service.api, -1)).toEqual({ failed: true });
  });
});

describe('updateTaskStatus', () => {
  it('puts the status in the query, without a body, and reads the changed task', async () => {
    const service = await fakeService();
    service.on('PUT api/v1/tasks/12', { json: { data: taskJson(12, { status: 2 }) } });

    const change = await updateTaskStatus(service.api, 2, 12);

    expect(service.paths()).toEqual(['PUT api/v1/tasks/12?status=2']);
    expect(service.sent[0]!.body).toBeUndefined();
    expect(Object.fromEntries(service.sent[0]!.headers)).toEqual(standardHeaders);
    expect(change).toMatchObject({ kind: 'taken', task: { id: 12, status: 2 } });
  });

  it.each([
    [
      'a refusal with the service message',
      { status: 400, json: { message: 'Unknown task status 7.' } },
      { failed: true, serviceMessage: 'Unknown task status 7.' },
    ],
    ['an answer without "data"', { json: {} }, { failed: true }],
    ['an unreadable record', { json: { data: { id: 'twelve' } } }, { failed: true }],
    ['a server error', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, { failed: true }],
  ])('reports %s as a failure', async (_case, answer, failure) => {
    const service = await fakeService();
    service.on('PUT api/v1/tasks/12', answer);
    expect(await updateTaskStatus(service.api, 7, 12)).toEqual({ kind: 'failed', failure });
  });

  it('tells a change without an answer in time, which the service may have made, from a lost connection', async () => {
    const service = await fakeService();
    const api = timeLimitedApi(service);
    service.on('PUT api/v1/tasks/12', noAnswer);
    expect(await updateTaskStatus(api, 2, 12)).toEqual({ kind: 'unanswered' });

    service.on('PUT api/v1/tasks/12', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await updateTaskStatus(api, 2, 12)).toEqual({ kind: 'failed', failure: { failed: true } });
  });
});
