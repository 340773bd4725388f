/*
 * Tests the detail controller without any drawing: an event is tapped into the sheet,
 * completeSheetEvent runs, and the machine, sheet, progress overlay, dialogs and request list are
 * checked afterwards. Replies are scripted per method and path on the fake service, so the order
 * and number of requests can be compared exactly. The cases cover a change taken, a change taken
 * without a fresh machine, a refusal, and records without ids.
 */
import { MaintenanceDetailScreenController } from './MaintenanceDetailScreenController';
import { MachineryModel } from './models';
import { eventJson, machineJson, maintenanceContext, updatedAnswer } from './testing/maintenanceContext';

const doneEvent = eventJson(2, { is_complete: true, complete_date: 'Mon 04/03/24' });

/**
 * By default event 1 is open and event 2 is done, so a test can also see that the other event is
 * left alone.
 */
async function setUp(machine = machineJson(4, { events: [eventJson(1), doneEvent] })) {
  const { service, app } = await maintenanceContext();
  const controller = new MaintenanceDetailScreenController(app, MachineryModel.fromJson(machine));
  return { service, app, controller };
}

describe('MaintenanceDetailScreenController', () => {
  it('opens the status sheet for an open event only', async () => {
    const { controller } = await setUp();
    const [open, done] = controller.machine.events;
    controller.sheet.tap(done!);
    expect(controller.sheet.isOpen).toBe(false);
    controller.sheet.tap(open!);
    expect(controller.sheet.event).toBe(open);
  });

  it('marks the event done and fetches the machine again, so the card shows its complete date', async () => {
    const { service, app, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    service.on('GET api/v1/machinery/4', {
      json: {
        data: machineJson(4, {
          events: [eventJson(1, { is_complete: true, complete_date: 'Wed 06/03/24' }), doneEvent],
        }),
      },
    });
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();

    // The PATCH must come first, since the fetch is there to bring back the date that the change
    // produced.
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/4/maintenance/1', 'GET api/v1/machinery/4']);
    expect(controller.machine.events[0]).toMatchObject({ is_complete: true, complete_date: 'Wed 06/03/24' });
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.progress.isOpen).toBe(false);
    expect(app.dialogs.calls).toEqual([]);
  });

  it('shows the event done without a date when the machine cannot be fetched again', async () => {
    const { service, controller } = await setUp();
    // No GET route is scripted, so fetching the machine again fails and the controller falls back
    // to marking its own copy.
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();
    expect(controller.machine.events[0]).toMatchObject({ id: 1, is_complete: true });
    // The complete date stays unknown in the fallback; it is not filled in locally. Event 2 keeps
    // its own date.
    expect(controller.machine.events[0]!.complete_date).toBeUndefined();
    expect(controller.machine.events[1]).toMatchObject({ id: 2, complete_date: 'Mon 04/03/24' });
  });

  // The first row sets no error status: a reply whose message is not the expected one counts as a
  // refusal too, and its text is what the user sees.
  it.each([
    [
      'another message',
      { json: { message: 'Already closed by the office.' } },
      'Already closed by the office.',
    ],
    ['a refusal', { status: 403, json: { message: 'No maintenance right.' } }, 'No maintenance right.'],
    ['a lost connection', { status: 500 }, 'Could not reach the service'],
  ])('leaves the event open on %s and says why', async (_case, reply, message) => {
    const { service, app, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', reply);
    const before = controller.machine;
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();

    // Compares identity, not content: a refusal must not replace the machine at all.
    expect(controller.machine).toBe(before);
    expect(controller.machine.events[0]!.is_complete).toBe(false);
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    // No GET follows, because the machine is fetched again only after the change is taken.
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/4/maintenance/1']);
    expect(app.progress.isOpen).toBe(false);
  });

  // Null ids are sent as -1. Without a machine id there is nothing to fetch, so no GET is made and
  // the event is marked done locally; it is found by object identity, which works without an event
  // id.
  it('sends -1 for a machine and an event without ids', async () => {
    const { service, controller } = await setUp(
      machineJson(4, { id: null, events: [eventJson(1, { id: null })] }),
    );
    service.on('PATCH api/v1/machinery/-1/maintenance/-1', updatedAnswer);
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/-1/maintenance/-1']);
    expect(controller.machine.events[0]!.is_complete).toBe(true);
  });
});
