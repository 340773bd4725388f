import { describeScreen } from '../app/testing/fakeAppContext';
import { MaintenanceScreenController } from './MaintenanceScreenController';
import { eventJson, machineJson, maintenanceContext } from './testing/maintenanceContext';
import type { Reply } from '../service/testing/fakeService';

async function setUp(list: Reply = { json: { data: [machineJson(1), machineJson(2)] } }) {
  const { service, app } = await maintenanceContext();
  service.on('GET api/v1/machinery', list);
  return { service, app, controller: new MaintenanceScreenController(app) };
}

describe('MaintenanceScreenController', () => {
  it('loads the machines on init, loading meanwhile', async () => {
    const { controller } = await setUp();
    const load = controller.onInit();
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(controller.problem).toBeUndefined();
    expect(controller.machineryList.map((machine) => machine.title)).toEqual(['Machine 1', 'Machine 2']);
  });

  it('keeps a failed load apart from an empty list, and a retry that works clears the failure', async () => {
    const { service, controller } = await setUp({
      status: 403,
      json: { message: 'This account may not see machinery.' },
    });
    await controller.loadMachineryList();
    expect(controller.problem).toEqual({
      kind: 'refused',
      status: 403,
      message: 'This account may not see machinery.',
    });
    expect(controller.machineryList).toEqual([]);

    service.on('GET api/v1/machinery', { json: { data: [] } });
    await controller.loadMachineryList();
    expect(controller.problem).toBeUndefined();
    expect(controller.machineryList).toEqual([]);
  });

  it('drops an answer overtaken by a newer load', async () => {
    let answerFirst!: () => void;
    let calls = 0;
    const { controller } = await setUp(() => {
      calls += 1;
      if (calls === 1) {
        return new Promise((resolve) => {
          answerFirst = () => resolve({ json: { data: [machineJson(1)] } });
        });
      }
      return { json: { data: [machineJson(2)] } };
    });
    const first = controller.loadMachineryList();
    await controller.loadMachineryList();
    answerFirst();
    await first;
    expect(controller.machineryList.map((machine) => machine.id)).toEqual([2]);
  });

  it('opens a tapped machine with the record fetched for it, under the progress overlay', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/machinery/2', () => {
      expect(app.progress.isOpen).toBe(true);
      return { json: { data: machineJson(2, { title: 'Fetched', events: [eventJson(5)] }) } };
    });
    await controller.loadMachineryList();
    await controller.openMachine(controller.machineryList[1]!);

    const opened = describeScreen(app.nav.top);
    expect(opened.name).toBe('maintenanceDetail');
    expect(opened.props.machine).toMatchObject({ title: 'Fetched', events: [{ id: 5 }] });
    expect(app.progress.isOpen).toBe(false);
    // The list shows the machine as fetched, in its place.
    expect(controller.machineryList.map((machine) => machine.title)).toEqual(['Machine 1', 'Fetched']);
  });

  it('sends nothing and opens nothing for a machine without an id', async () => {
    const { service, app, controller } = await setUp({ json: { data: [machineJson(1, { id: null })] } });
    await controller.loadMachineryList();
    await controller.openMachine(controller.machineryList[0]!);
    expect(service.paths()).toEqual(['GET api/v1/machinery']);
    expect(app.nav.calls).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 403, json: { message: 'No maintenance right.' } }, 'No maintenance right.'],
    ['a refusal without words', { status: 500 }, 'The machine could not be opened. Please try again.'],
    ['an answer without "data"', { json: {} }, "The service's answer could not be read."],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'No connection to the service. Check the connection and try again.',
    ],
  ])(
    'says so when the machine cannot be fetched (%s) and stays on the list',
    async (_case, reply, message) => {
      const { service, app, controller } = await setUp();
      service.on('GET api/v1/machinery/1', reply);
      await controller.loadMachineryList();
      await controller.openMachine(controller.machineryList[0]!);
      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
      expect(app.nav.calls).toEqual([]);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it('says nothing itself when the session has ended: the sign-in screen says it', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/machinery/1', { status: 401, json: { message: 'Unauthenticated.' } });
    await controller.loadMachineryList();
    await controller.openMachine(controller.machineryList[0]!);
    expect(app.dialogs.calls).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });

  it('opens the calendar', async () => {
    const { app, controller } = await setUp();
    await controller.goToCalendarViewScreen();
    expect(describeScreen(app.nav.top).name).toBe('calendarView');
    expect(app.nav.calls).toEqual(['push']);
  });
});
