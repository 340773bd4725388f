import { getMachineryEventsList, getMachineryList, getMachineryModel, updateEventStatus } from './api';
import { calendarEventJson, eventJson, machineJson, updatedAnswer } from './testing/maintenanceContext';
import { fakeService } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../tools/testing/timeLimitedApi';

const standardHeaders = {
  authorization: 'Bearer tok-1',
  'content-type': 'application/json',
  accept: 'application/json',
};

function headersOf(headers: Headers): Record<string, string> {
  return Object.fromEntries(headers.entries());
}

describe('the maintenance endpoints', () => {
  it('lists the machines in the service order with the standard headers', async () => {
    const service = (await fakeService()).on('GET api/v1/machinery', {
      json: { data: [machineJson(2), machineJson(1)] },
    });
    const answer = await getMachineryList(service.api);
    expect(answer.failed === false && answer.items.map((machine) => machine.id)).toEqual([2, 1]);
    expect(headersOf(service.requests('GET api/v1/machinery')[0]!.headers)).toEqual(standardHeaders);
  });

  it.each([
    ['an empty list', { json: { data: [] } }, { failed: false, items: [] }],
    [
      'a refusal',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { failed: true, serviceMessage: 'Unauthenticated.' },
    ],
    ['a lost connection', { status: 503 }, { failed: true }],
    ['"data": null', { json: { data: null } }, { failed: true }],
    [
      'an unreadable machine',
      { json: { data: [machineJson(1), machineJson(2, { id: '2' })] } },
      { failed: true },
    ],
  ])('tells %s from the others', async (_case, reply, expected) => {
    const service = (await fakeService()).on('GET api/v1/machinery', reply);
    expect(await getMachineryList(service.api)).toEqual(expected);
  });

  it('fetches one machine by its id, with its events', async () => {
    const service = (await fakeService()).on('GET api/v1/machinery/12', {
      json: { data: machineJson(12, { events: [eventJson(3)] }) },
    });
    const answer = await getMachineryModel(service.api, 12);
    expect(answer.failed === false && answer.record.events.map((event) => event.id)).toEqual([3]);
  });

  it.each([
    [
      'no "data"',
      { json: { message: 'Machine not found.' } },
      { failed: true, serviceMessage: 'Machine not found.' },
    ],
    ['an unreadable machine', { json: { data: machineJson(12, { events: 'none' }) } }, { failed: true }],
  ])('gives a failure for a machine answer with %s', async (_case, reply, expected) => {
    const service = (await fakeService()).on('GET api/v1/machinery/12', reply);
    expect(await getMachineryModel(service.api, 12)).toEqual(expected);
  });

  it('marks an event done with a PATCH of the machine and event ids and {"is_complete": true}', async () => {
    const service = (await fakeService()).on('PATCH api/v1/machinery/-1/maintenance/8', updatedAnswer);
    expect(await updateEventStatus(service.api, -1, 8)).toEqual({ kind: 'taken' });
    const [request] = service.requests('PATCH api/v1/machinery/-1/maintenance/8');
    expect(request!.body).toBe('{"is_complete":true}');
    expect(headersOf(request!.headers)).toEqual(standardHeaders);
  });

  it.each([
    [
      'another message',
      { json: { message: 'Maintenance status saved' } },
      { failed: true, serviceMessage: 'Maintenance status saved' },
    ],
    [
      'a refusal',
      { status: 400, json: { message: 'is_complete: Invalid input' } },
      { failed: true, serviceMessage: 'is_complete: Invalid input' },
    ],
    [
      'an unknown event',
      { status: 404, json: { message: 'This machine has no such event.' } },
      { failed: true, serviceMessage: 'This machine has no such event.' },
    ],
  ])('takes %s as a change not made', async (_case, reply, failure) => {
    const service = (await fakeService()).on('PATCH api/v1/machinery/1/maintenance/2', reply);
    expect(await updateEventStatus(service.api, 1, 2)).toEqual({ kind: 'failed', failure });
  });

  it('tells a change without an answer in time, which the service may have made, from a lost connection', async () => {
    const service = await fakeService();
    const api = timeLimitedApi(service);
    service.on('PATCH api/v1/machinery/1/maintenance/2', noAnswer);
    expect(await updateEventStatus(api, 1, 2)).toEqual({ kind: 'unanswered' });

    service.on('PATCH api/v1/machinery/1/maintenance/2', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    expect(await updateEventStatus(api, 1, 2)).toEqual({ kind: 'failed', failure: { failed: true } });
  });

  it('lists every event with its machine', async () => {
    const service = (await fakeService()).on('GET api/v1/machinery/events', {
      json: { data: [calendarEventJson(1), calendarEventJson(2, { machinery: null })] },
    });
    const answer = await getMachineryEventsList(service.api);
    expect(answer.failed === false && answer.items.map((event) => event.machinery?.id)).toEqual([
      1,
      undefined,
    ]);
    expect(service.paths()).toEqual(['GET api/v1/machinery/events']);
  });
});
