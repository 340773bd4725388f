/*
 * Runs MachineryStore against the fake service: a test registers answers by method and path, calls
 * the store, then compares what it holds or what was sent. Registering a path again replaces its
 * answer, which is how a test changes what the service has or brings a lost connection back. The
 * tests of marking and undoing open the outbox first, because a mark done that cannot be sent is
 * kept there.
 */
import type { Answer } from '../service/testing/fakeService';
import { deferred } from '../service/testing/deferred';
import {
  calendarEventJson,
  eventJson,
  machineJson,
  maintenanceContext,
  updatedAnswer,
} from './testing/maintenanceContext';

/**
 * Registers the answers only: the store holds no list until a test calls loadMachines or
 * loadEvents.
 */
async function machineryStore() {
  const { service, app } = await maintenanceContext();
  service
    .on('GET api/v1/machinery', { json: { data: [machineJson(1), machineJson(2)] } })
    .on('GET api/v1/machinery/events', { json: { data: [calendarEventJson(1), calendarEventJson(2)] } });
  return { service, machinery: app.stores.machinery };
}

/**
 * Gives undefined for a list that is not held, so it cannot be mistaken for an empty one.
 */
const ids = (records: readonly { id?: number }[] | undefined) => records?.map((record) => record.id);

describe('MachineryStore', () => {
  it('shows a machine fetched anew in its place in the list, and leaves the others', async () => {
    const { service, machinery } = await machineryStore();
    await machinery.loadMachines();
    // Differs from the listed machine 2 in its description, so the swap can be seen by position:
    // machine 1 keeps "A machine." in first place and "Serviced." comes second.
    service.on('GET api/v1/machinery/2', {
      json: { data: machineJson(2, { description: 'Serviced.', events: [eventJson(5)] }) },
    });

    const answer = await machinery.fetchMachine(2);

    expect(answer).toMatchObject({ ok: true, value: { id: 2, events: [{ id: 5 }] } });
    expect(machinery.machines.value?.map((machine) => machine.description)).toEqual([
      'A machine.',
      'Serviced.',
    ]);
  });

  it('keeps the list as it was when the machine cannot be fetched', async () => {
    const { service, machinery } = await machineryStore();
    await machinery.loadMachines();
    const listed = machinery.machines.value;
    service.on('GET api/v1/machinery/2', { status: 500 });
    expect(await machinery.fetchMachine(2)).toMatchObject({ ok: false });
    // Compares the reference: a failed fetch returns before the list is set, so the very same
    // array is still held.
    expect(machinery.machines.value).toBe(listed);
  });

  it('takes the events read back after a late answer, and keeps them when that read fails', async () => {
    const { service, machinery } = await machineryStore();
    await machinery.loadEvents();
    service.on('GET api/v1/machinery/events', { status: 500 });
    expect(await machinery.readEventsBack()).toMatchObject({ ok: false });
    expect(ids(machinery.events.value)).toEqual([1, 2]);
    // readEventsBack calls the endpoint itself and not through `events.load`, so its failure is
    // told in the answer alone and the held list gets no problem to show.
    expect(machinery.events.problem).toBeUndefined();

    service.on('GET api/v1/machinery/events', { json: { data: [calendarEventJson(2)] } });
    await machinery.readEventsBack();
    // The events read back replace the held ones whole and are not merged with them, so event 1 is
    // gone.
    expect(ids(machinery.events.value)).toEqual([2]);
  });

  it('gives no answer for an events load overtaken by a newer one', async () => {
    const { service, machinery } = await machineryStore();
    const first = deferred<Answer>();
    service.on('GET api/v1/machinery/events', () => first.promise);
    const older = machinery.loadEvents();
    service.on('GET api/v1/machinery/events', { json: { data: [calendarEventJson(2)] } });
    expect(await machinery.loadEvents()).toMatchObject({ ok: true });

    first.resolve({ json: { data: [calendarEventJson(1)] } });
    // An overtaken load resolves to undefined, neither a success nor a failure, so its caller can
    // tell that a newer load has taken over. The list keeps the newer load's event 2.
    expect(await older).toBeUndefined();
    expect(ids(machinery.events.value)).toEqual([2]);
  });

  it('forgets the machines and the events at sign-out', async () => {
    const { machinery } = await machineryStore();
    await machinery.loadMachines();
    await machinery.loadEvents();
    machinery.clear();
    expect(machinery.machines.value).toBeUndefined();
    expect(machinery.events.value).toBeUndefined();
  });
});

describe('MachineryStore marking an event done and undoing it', () => {
  // Rejects as fetch does when no connection can be made. With no answer from the service,
  // markDone keeps the change in the outbox.
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

  async function withOutbox() {
    const { service, app } = await maintenanceContext();
    await app.stores.outbox.open('demo');
    return { service, app, machinery: app.stores.machinery };
  }

  it('undoes a mark done the service took by setting the event open there', async () => {
    const { service, machinery } = await withOutbox();
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    const mark = await machinery.markDone(4, 1, 'Oil change');
    // An empty value means that the service took the mark. With no `kept` number there is nothing
    // to discard, so the undo has to be a second request.
    expect(mark).toEqual({ ok: true, value: {} });
    expect(await machinery.undoDone(4, 1, {})).toEqual({ ok: true, value: undefined });
    expect(service.requests('PATCH api/v1/machinery/4/maintenance/1').map((request) => request.json)).toEqual(
      [{ is_complete: true }, { is_complete: false }],
    );
  });

  it('undoes a mark done still kept on the phone by throwing it away: nothing is ever sent', async () => {
    const { service, app, machinery } = await withOutbox();
    service
      .on('PATCH api/v1/machinery/4/maintenance/1', unreachable)
      .on('GET api/v1/machinery/4', unreachable);
    const mark = await machinery.markDone(4, 1, 'Oil change');
    expect(mark).toMatchObject({ ok: true, value: { kept: expect.any(Number) } });
    expect(app.stores.outbox.waiting).toHaveLength(1);

    // The `ok` check is there for the type. The number in `kept` is still found among the outbox's
    // changes, so undoDone discards that change and returns without calling the service.
    expect(await machinery.undoDone(4, 1, mark.ok ? mark.value : {})).toEqual({ ok: true, value: undefined });
    expect(app.stores.outbox.changes).toEqual([]);
    // The connection is back, so a change that had survived the undo would be delivered by the
    // `send` below.
    service
      .on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer)
      .on('GET api/v1/machinery/4', { json: { data: machineJson(4, { events: [eventJson(1)] }) } });
    // Forgets the failed attempts made so far, so that the paths checked below can come from
    // `send` alone.
    service.sent.length = 0;
    await app.stores.outbox.send();
    expect(service.paths()).toEqual([]);
  });

  it('undoes a kept mark done that has reached the service meanwhile at the service', async () => {
    const { service, app, machinery } = await withOutbox();
    service
      .on('PATCH api/v1/machinery/4/maintenance/1', unreachable)
      .on('GET api/v1/machinery/4', unreachable);
    const mark = await machinery.markDone(4, 1);
    // Plays the event's state at the service: the PATCH handler sets it and the GET handler
    // reports it, so a read after the delivery agrees with what was sent.
    let done = false;
    service
      .on('GET api/v1/machinery/4', () => ({
        json: { data: machineJson(4, { events: [eventJson(1, { is_complete: done })] }) },
      }))
      .on('PATCH api/v1/machinery/4/maintenance/1', (request) => {
        done = (request.json as { is_complete: boolean }).is_complete;
        return updatedAnswer;
      });
    // Delivers the kept change, which then leaves the outbox. The number in `mark` no longer
    // matches a waiting change, so the undo below goes to the service and sets `done` back to
    // false.
    await app.stores.outbox.send();
    expect(done).toBe(true);

    await machinery.undoDone(4, 1, mark.ok ? mark.value : {});
    expect(done).toBe(false);
  });

  it("takes a refused undo as a failure, with the service's words", async () => {
    const { service, machinery } = await withOutbox();
    service.on('PATCH api/v1/machinery/4/maintenance/1', {
      status: 403,
      json: { message: 'Only the office reopens events.' },
    });
    // An undo is not put in the outbox: the answer of the reopening request is handed back as it
    // is, with its status and message.
    expect(await machinery.undoDone(4, 1, {})).toEqual({
      ok: false,
      problem: { kind: 'refused', status: 403, message: 'Only the office reopens events.' },
    });
  });

  it('shows a machine fetched anew in the events held, so the list knows what it has', async () => {
    const { service, machinery } = await machineryStore();
    // Events 1 and 3 belong to machine 4 and event 2 to machine 5, while the machine 4 fetched
    // below lists event 1 alone. One fetch so covers an event to be replaced, one of another
    // machine and one no longer listed.
    service.on('GET api/v1/machinery/events', {
      json: {
        data: [
          calendarEventJson(1, { machinery: machineJson(4) }),
          calendarEventJson(2, { machinery: machineJson(5) }),
          calendarEventJson(3, { machinery: machineJson(4) }),
        ],
      },
    });
    await machinery.loadEvents();
    service.on('GET api/v1/machinery/4', {
      json: {
        data: machineJson(4, {
          events: [eventJson(1, { is_complete: true, complete_date: 'Wed 06/03/24' })],
        }),
      },
    });
    await machinery.fetchMachine(4);

    const held = machinery.events.value!;
    expect(held[0]).toMatchObject({ id: 1, is_complete: true, complete_date: 'Wed 06/03/24' });
    // The fetched event takes the held one's place whole, so the store carries the held
    // `machinery` over. Without that the calendar would lose the machine's title and number, and a
    // later fetch could not match the event to its machine.
    expect(held[0]!.machinery).toMatchObject({ id: 4, title: 'Machine 4' });
    // Another machine's event, and one the machine no longer lists, stay as they were.
    expect(held[1]).toMatchObject({ id: 2, is_complete: false });
    expect(held[2]).toMatchObject({ id: 3, is_complete: false });
  });
});
