/*
 * Checks the endpoint functions against a fake service: the path, headers and body they send, and
 * how they turn replies into either a value or a problem of a certain kind. Replies are registered
 * per method and path, and the functions get the fake's api object. Failures are expected as
 * returned values, not as thrown errors, even when the connection itself fails.
 */
import {
  getMachineryEventsList,
  getMachineryList,
  getMachineryModel,
  reopenEvent,
  updateEventStatus,
} from './api';
import { calendarEventJson, eventJson, machineJson, updatedAnswer } from './testing/maintenanceContext';
import type { Problem } from '../service/answer';
import { fakeService, type Reply } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';

/**
 * The names are in lower case because a Headers object lists them that way, however they were set.
 */
const standardHeaders = {
  authorization: 'Bearer tok-1',
  'content-type': 'application/json',
  accept: 'application/json',
};

/** A failure whose problem carries nothing but its kind. */
const failedWith = (kind: Exclude<Problem['kind'], 'refused'>) => ({
  ok: false,
  problem: { kind },
});

/**
 * A plain object lets toEqual compare the whole set, so an additional header fails a test just as
 * a missing one does.
 */
function headersOf(headers: Headers): Record<string, string> {
  return Object.fromEntries(headers.entries());
}

describe('the maintenance endpoints', () => {
  it('lists the machines in the service order with the standard headers', async () => {
    const service = (await fakeService()).on('GET api/v1/machinery', {
      json: { data: [machineJson(2), machineJson(1)] },
    });
    const answer = await getMachineryList(service.api);
    // A failed answer makes this expression false, which does not equal the array, so the test
    // fails without reading a value that is not there.
    expect(answer.ok && answer.value.map((machine) => machine.id)).toEqual([2, 1]);
    expect(headersOf(service.requests('GET api/v1/machinery')[0]!.headers)).toEqual(standardHeaders);
  });

  // A null "data" is unreadable rather than an empty list, and one bad machine spoils the whole
  // answer: the id '2' is text, so machine 1 is not returned either.
  it.each<[string, Reply, unknown]>([
    ['an empty list', { json: { data: [] } }, { ok: true, value: [] }],
    [
      'a refusal',
      { status: 403, json: { message: 'This account may not see machinery.' } },
      {
        ok: false,
        problem: { kind: 'refused', status: 403, message: 'This account may not see machinery.' },
      },
    ],
    ['an ended session', { status: 401, json: { message: 'Unauthenticated.' } }, failedWith('sessionEnded')],
    ['a server error', { status: 503 }, { ok: false, problem: { kind: 'refused', status: 503 } }],
    ['"data": null', { json: { data: null } }, failedWith('unreadable')],
    [
      'an unreadable machine',
      { json: { data: [machineJson(1), machineJson(2, { id: '2' })] } },
      failedWith('unreadable'),
    ],
  ])('tells %s from the others', async (_case, reply, expected) => {
    const service = (await fakeService()).on('GET api/v1/machinery', reply);
    // toEqual treats a property set to undefined as absent, so the 503 row does not tell a missing
    // message from an undefined one.
    expect(await getMachineryList(service.api)).toEqual(expected);
  });

  it('fetches one machine by its id, with its events', async () => {
    const service = (await fakeService()).on('GET api/v1/machinery/12', {
      json: { data: machineJson(12, { events: [eventJson(3)] }) },
    });
    const answer = await getMachineryModel(service.api, 12);
    expect(answer.ok && answer.value.events.map((event) => event.id)).toEqual([3]);
  });

  // An answer without "data" that carries a message counts as a refusal in the service's words,
  // here without a status. Where "data" is present but its events are no list, the answer is
  // unreadable.
  it.each<[string, Reply, Problem]>([
    [
      'no "data"',
      { json: { message: 'Machine not found.' } },
      { kind: 'refused', message: 'Machine not found.' },
    ],
    [
      'an unreadable machine',
      { json: { data: machineJson(12, { events: 'none' }) } },
      { kind: 'unreadable' },
    ],
  ])('gives a failure for a machine answer with %s', async (_case, reply, expected) => {
    const service = (await fakeService()).on('GET api/v1/machinery/12', reply);
    expect(await getMachineryModel(service.api, 12)).toEqual({ ok: false, problem: expected });
  });

  it.each([
    ['marks an event done', '{"is_complete":true}', updateEventStatus],
    ['sets an event back to open', '{"is_complete":false}', reopenEvent],
  ])('%s with a PATCH of the machine and event ids and %s', async (_case, body, send) => {
    // The id -1 shows that a negative machine id goes into the path unchanged.
    const service = (await fakeService()).on('PATCH api/v1/machinery/-1/maintenance/8', updatedAnswer);
    expect(await send(service.api, -1, 8)).toEqual({ ok: true, value: undefined });
    const [request] = service.requests('PATCH api/v1/machinery/-1/maintenance/8');
    // Compared as text, so the body has to hold is_complete as a JSON boolean and nothing else.
    expect(request!.body).toBe(body);
    expect(headersOf(request!.headers)).toEqual(standardHeaders);
  });

  // Only the exact success message confirms a change. "Maintenance status saved" sounds like
  // success but is taken as a refusal, and a message that is a number is unreadable.
  it.each<[string, Reply, Problem]>([
    [
      'another message',
      { json: { message: 'Maintenance status saved' } },
      { kind: 'refused', message: 'Maintenance status saved' },
    ],
    [
      'a refusal',
      { status: 400, json: { message: 'is_complete: Invalid input' } },
      { kind: 'refused', status: 400, message: 'is_complete: Invalid input' },
    ],
    [
      'an unknown event',
      { status: 404, json: { message: 'This machine has no such event.' } },
      { kind: 'refused', status: 404, message: 'This machine has no such event.' },
    ],
    ['a message of the wrong type', { json: { message: 42, data: {} } }, { kind: 'unreadable' }],
  ])('takes %s as a change not made', async (_case, reply, problem) => {
    const service = (await fakeService()).on('PATCH api/v1/machinery/1/maintenance/2', reply);
    expect(await updateEventStatus(service.api, 1, 2)).toEqual({ ok: false, problem });
  });

  it('tells a change without an answer in time, which the service may have made, from a lost connection', async () => {
    const service = await fakeService();
    const api = timeLimitedApi(service);
    // The two failures need different kinds because after a timeout the change may already be
    // made, so a caller cannot assume the event is still as it was.
    service.on('PATCH api/v1/machinery/1/maintenance/2', noAnswer);
    expect(await updateEventStatus(api, 1, 2)).toEqual(failedWith('timedOut'));

    service.on('PATCH api/v1/machinery/1/maintenance/2', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    expect(await updateEventStatus(api, 1, 2)).toEqual(failedWith('noConnection'));
  });

  it('lists every event with its machine', async () => {
    const service = (await fakeService()).on('GET api/v1/machinery/events', {
      json: { data: [calendarEventJson(1), calendarEventJson(2, { machinery: null })] },
    });
    const answer = await getMachineryEventsList(service.api);
    // The second event has a null machine and still stays in the list; a missing machine does not
    // make the answer unreadable.
    expect(answer.ok && answer.value.map((event) => event.machinery?.id)).toEqual([1, undefined]);
    // A single request is enough, since the machines come inside the events.
    expect(service.paths()).toEqual(['GET api/v1/machinery/events']);
  });
});
