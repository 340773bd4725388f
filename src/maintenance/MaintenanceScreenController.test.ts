/*
 * Runs the controller against a fake service and a fake app, with the real stores' behaviour seen
 * through its getters. A test registers replies by method and path, drives a load or a tap, then
 * checks the list, the problem, and what the app's dialogs, navigation and progress overlay
 * recorded. Replies have to be registered before the call that requests them. Tests that depend on
 * which events are overdue build their own controller with a fixed clock.
 */
import { describeScreen } from '../app/testing/fakeAppContext';
import { MaintenanceScreenController } from './MaintenanceScreenController';
import { calendarEventJson, eventJson, machineJson, maintenanceContext } from './testing/maintenanceContext';
import type { Reply } from '../service/testing/fakeService';

/**
 * The list reply may also be a function, which lets a test hold an answer back or count the
 * requests. The controller made here uses the real clock.
 */
async function setUp(list: Reply = { json: { data: [machineJson(1), machineJson(2)] } }) {
  const { service, app } = await maintenanceContext();
  service.on('GET api/v1/machinery', list);
  return { service, app, controller: new MaintenanceScreenController(app) };
}

describe('MaintenanceScreenController', () => {
  it('loads the machines on init, loading meanwhile', async () => {
    const { controller } = await setUp();
    // Not awaited yet: the load has to report itself as loading before its first pause, or the
    // page would briefly show an empty list as loaded.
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
    // The list is empty here and after the successful retry below, so only the problem tells a
    // failure from a firm without machines.
    expect(controller.machineryList).toEqual([]);

    // Registering the same path again replaces the earlier reply, so the second load gets a
    // success.
    service.on('GET api/v1/machinery', { json: { data: [] } });
    await controller.loadMachineryList();
    expect(controller.problem).toBeUndefined();
    expect(controller.machineryList).toEqual([]);
  });

  it('drops an answer overtaken by a newer load', async () => {
    // Assigned inside the reply function, where the compiler cannot follow it, hence the definite
    // assignment mark.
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
    // The second load finishes with machine 2 while the first still waits. The first answer,
    // machine 1, is then released late, and the list has to stay at machine 2.
    await controller.loadMachineryList();
    answerFirst();
    await first;
    expect(controller.machineryList.map((machine) => machine.id)).toEqual([2]);
  });

  it('opens a tapped machine with the record fetched for it, under the progress overlay', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/machinery/2', () => {
      // Checked inside the reply because the overlay is open only while the request runs; by the
      // time openMachine returns it has closed again.
      expect(app.progress.isOpen).toBe(true);
      return { json: { data: machineJson(2, { title: 'Fetched', events: [eventJson(5)] }) } };
    });
    await controller.loadMachineryList();
    await controller.openMachine(controller.machineryList[1]!);

    const opened = describeScreen(app.nav.top);
    expect(opened.name).toBe('maintenanceDetail');
    // The fetched title differs from the listed "Machine 2", which proves that the detail gets the
    // service's answer and not the row that was tapped.
    expect(opened.props.machine).toMatchObject({ title: 'Fetched', events: [{ id: 5 }] });
    expect(app.progress.isOpen).toBe(false);
    // The list shows the machine as fetched, in its place.
    expect(controller.machineryList.map((machine) => machine.title)).toEqual(['Machine 1', 'Fetched']);
  });

  it('sends nothing and opens nothing for a machine without an id', async () => {
    const { service, app, controller } = await setUp({ json: { data: [machineJson(1, { id: null })] } });
    await controller.loadMachineryList();
    // Forgets the requests of the list load, so that the check below sees only what openMachine
    // sends.
    service.sent.length = 0;
    // openMachine stops early only for an undefined id, so this also relies on the model reading a
    // null id as undefined.
    await controller.openMachine(controller.machineryList[0]!);
    expect(service.paths()).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });

  // Each row gives a case name, the reply and the exact alert text. Only the refusal without a
  // message falls back to the sentence openMachine passes along; the others show the service's own
  // words or a text for that kind of problem.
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
    // openMachine hands this failure to alertProblem like any other, so the silence has to come
    // from there.
    await controller.openMachine(controller.machineryList[0]!);
    expect(app.dialogs.calls).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });

  it('puts the machines with an overdue event first and keeps the service order otherwise', async () => {
    const { service, app } = await setUp({ json: { data: [1, 2, 3, 4].map((id) => machineJson(id)) } });
    // The app's day is Wednesday 6 March 2024; events are due on the 5th unless told.
    const controller = new MaintenanceScreenController(app, () => new Date(2024, 2, 6, 8, 0));
    // Machines 4 and 3 have open events due on the 5th, a day before the app's day. Machine 1's
    // event is due on the day itself, which is not yet overdue, and machine 2's is complete.
    service.on('GET api/v1/machinery/events', {
      json: {
        data: [
          calendarEventJson(1, { machinery: machineJson(4) }),
          calendarEventJson(2, { machinery: machineJson(1), due_date: 'Wed 06/03/24' }),
          calendarEventJson(3, { machinery: machineJson(2), is_complete: true }),
          calendarEventJson(4, { machinery: machineJson(3) }),
        ],
      },
    });
    await controller.loadMachineryList();
    // The events name machine 4 before 3, yet 3 comes first: within both groups the order is that
    // of the machine list, not of the events.
    expect(controller.machineryList.map((machine) => machine.id)).toEqual([3, 4, 1, 2]);
    expect([...controller.overdueMachines].sort()).toEqual([3, 4]);
  });

  it('lists the machines unflagged in the service order when the events cannot be loaded', async () => {
    const { service, controller } = await setUp({ json: { data: [machineJson(1), machineJson(2)] } });
    service.on('GET api/v1/machinery/events', { status: 500 });
    await controller.loadMachineryList();
    expect(controller.machineryList.map((machine) => machine.id)).toEqual([1, 2]);
    // Without events the overdue set is empty and the list is returned as it came. The problem
    // getter looks at the machines' load alone, so the failed events stay unreported.
    expect(controller.overdueMachines.size).toBe(0);
    expect(controller.problem).toBeUndefined();
  });

  it('unflags a machine once its overdue event, fetched anew, is done', async () => {
    const { service, app } = await setUp({ json: { data: [machineJson(1), machineJson(2)] } });
    const controller = new MaintenanceScreenController(app, () => new Date(2024, 2, 6, 8, 0));
    service.on('GET api/v1/machinery/events', {
      json: { data: [calendarEventJson(1, { machinery: machineJson(2) })] },
    });
    await controller.loadMachineryList();
    expect(controller.machineryList.map((machine) => machine.id)).toEqual([2, 1]);

    service.on('GET api/v1/machinery/2', {
      json: { data: machineJson(2, { events: [eventJson(1, { is_complete: true })] }) },
    });
    // Goes straight to the store, without a new load through the controller. The getters read the
    // store at each access, so the finished event alone moves machine 2 back behind machine 1.
    await app.stores.machinery.fetchMachine(2);
    expect(controller.machineryList.map((machine) => machine.id)).toEqual([1, 2]);
  });

  it('opens the calendar', async () => {
    const { app, controller } = await setUp();
    await controller.goToCalendarViewScreen();
    expect(describeScreen(app.nav.top).name).toBe('calendarView');
    expect(app.nav.calls).toEqual(['push']);
  });
});
