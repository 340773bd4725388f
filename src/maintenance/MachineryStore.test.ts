import type { Answer } from '../service/testing/fakeService';
import { deferred } from '../service/testing/deferred';
import { calendarEventJson, eventJson, machineJson, maintenanceContext } from './testing/maintenanceContext';

async function machineryStore() {
  const { service, app } = await maintenanceContext();
  service
    .on('GET api/v1/machinery', { json: { data: [machineJson(1), machineJson(2)] } })
    .on('GET api/v1/machinery/events', { json: { data: [calendarEventJson(1), calendarEventJson(2)] } });
  return { service, machinery: app.stores.machinery };
}

const ids = (records: readonly { id?: number }[] | undefined) => records?.map((record) => record.id);

describe('MachineryStore', () => {
  it('shows a machine fetched anew in its place in the list, and leaves the others', async () => {
    const { service, machinery } = await machineryStore();
    await machinery.loadMachines();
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
    expect(machinery.machines.value).toBe(listed);
  });

  it('takes the events read back after a late answer, and keeps them when that read fails', async () => {
    const { service, machinery } = await machineryStore();
    await machinery.loadEvents();
    service.on('GET api/v1/machinery/events', { status: 500 });
    expect(await machinery.readEventsBack()).toMatchObject({ ok: false });
    expect(ids(machinery.events.value)).toEqual([1, 2]);
    expect(machinery.events.problem).toBeUndefined();

    service.on('GET api/v1/machinery/events', { json: { data: [calendarEventJson(2)] } });
    await machinery.readEventsBack();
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
