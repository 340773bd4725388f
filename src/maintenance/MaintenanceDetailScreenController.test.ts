/*
 * Tests marking an event done and undoing it on the controller alone, with a fake service behind
 * the real path through the stores. A test sets the answers with service.on, taps an event so that
 * the sheet holds it, and then awaits completeSheetEvent, which does nothing without a held event.
 * Checked afterwards are the requests in order, the dialogs said and the machine held or shown.
 * The three groups cover answers that come, answers that do not come in time, and the undo.
 */
import type { Reply } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';
import { MaintenanceDetailScreenController } from './MaintenanceDetailScreenController';
import { MachineryModel } from './models';
import { eventJson, machineJson, maintenanceContext, updatedAnswer } from './testing/maintenanceContext';

/**
 * A second event, done from the start: it shows that a change to event 1 leaves its neighbour and
 * its date alone.
 */
const doneEvent = eventJson(2, { is_complete: true, complete_date: 'Mon 04/03/24' });

/**
 * Without an argument the machine is number 4, with event 1 open and event 2 done. Passing
 * undefined gives this default too, which sendUnanswered relies on.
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
    // The done event is tapped first, while the sheet is still closed, so a sheet that wrongly
    // opened would be noticed.
    controller.sheet.tap(done!);
    expect(controller.sheet.isOpen).toBe(false);
    controller.sheet.tap(open!);
    // The sheet holds the very object tapped, not a copy; an event without an id can be found
    // again in the machine by nothing but that identity.
    expect(controller.sheet.event).toBe(open);
  });

  it('marks the event done and fetches the machine again, so the card shows its complete date', async () => {
    const { service, app, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    // The date comes from this answer alone: the PATCH answer is not used for it, so seeing it
    // below proves that the machine was read again.
    service.on('GET api/v1/machinery/4', {
      json: {
        data: machineJson(4, {
          events: [eventJson(1, { is_complete: true, complete_date: 'Wed 06/03/24' }), doneEvent],
        }),
      },
    });
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();

    // The order matters: a GET sent before the PATCH was answered could bring back the event still
    // open.
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/4/maintenance/1', 'GET api/v1/machinery/4']);
    expect(controller.machine.events[0]).toMatchObject({ is_complete: true, complete_date: 'Wed 06/03/24' });
    expect(controller.sheet.isOpen).toBe(false);
    // withProgress has to take the overlay down once the work ends, or the screen would stay
    // covered.
    expect(app.progress.isOpen).toBe(false);
    expect(app.dialogs.calls).toEqual([]);
  });

  // The GET has no answer set here, so refetch falls back to showStatus, which changes is_complete
  // on the copy of the event and nothing else.
  it('shows the event done without a date when the machine cannot be fetched again', async () => {
    const { service, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();
    expect(controller.machine.events[0]).toMatchObject({ id: 1, is_complete: true });
    // The date is left unknown until the machine can be read, rather than filled in from the
    // phone's clock.
    expect(controller.machine.events[0]!.complete_date).toBeUndefined();
    expect(controller.machine.events[1]).toMatchObject({ id: 2, complete_date: 'Mon 04/03/24' });
  });

  // Each case is a name, the answer to the PATCH and the text expected in the dialog. The first is
  // answered without an error status, yet its message is not the expected one, so it counts as a
  // refusal. The last has no message of its own and gets the general text.
  it.each<[string, Reply, string]>([
    [
      'another message',
      { json: { message: 'Already closed by the office.' } },
      'Already closed by the office.',
    ],
    ['a refusal', { status: 403, json: { message: 'No maintenance right.' } }, 'No maintenance right.'],
    ['a refusal without words', { status: 500 }, 'The event could not be marked done. Please try again.'],
  ])('leaves the event open on %s and says why', async (_case, reply, message) => {
    const { service, app, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', reply);
    const before = controller.machine;
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();

    // Both show and showStatus put a new object in machine, so the same reference proves that
    // neither ran.
    expect(controller.machine).toBe(before);
    expect(controller.machine.events[0]!.is_complete).toBe(false);
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    // A refusal settles the matter, so the machine is not read again; that is kept for a change
    // that is taken or gets no answer in time.
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/4/maintenance/1']);
    expect(app.progress.isOpen).toBe(false);
  });

  it('keeps a mark done that cannot reach the service: the event shows done and waiting, and it is sent once later', async () => {
    const { service, app, controller } = await setUp();
    // The outbox is opened first, so that a change that cannot be sent has a place to be kept.
    await app.stores.outbox.open('demo');
    // A rejected TypeError is how fetch reports that no connection was made, as opposed to an
    // answer with an error status.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
    service.on('PATCH api/v1/machinery/4/maintenance/1', unreachable);
    service.on('GET api/v1/machinery/4', unreachable);
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();

    // A kept change counts as taken, so the user is shown no error.
    expect(app.dialogs.calls).toEqual([]);
    // Read from shownMachine, because the waiting mark is laid over the machine by withWaiting.
    expect(controller.shownMachine.events[0]).toMatchObject({ is_complete: true, waiting: true });

    let done = false;
    // The service is reachable from here on, and its GET follows done: open before the PATCH, done
    // after it.
    service.on('GET api/v1/machinery/4', () => ({
      json: { data: machineJson(4, { events: [eventJson(1, { is_complete: done }), doneEvent] }) },
    }));
    service.on('PATCH api/v1/machinery/4/maintenance/1', () => {
      done = true;
      return updatedAnswer;
    });
    // Empties the list in place, so that paths() below names just the requests of the later send.
    service.sent.length = 0;
    await app.stores.outbox.send();
    // The machine is read before the change goes out, here still with event 1 open, and read once
    // more after it. One PATCH in the list means that the change was sent a single time.
    expect(service.paths()).toEqual([
      'GET api/v1/machinery/4',
      'PATCH api/v1/machinery/4/maintenance/1',
      'GET api/v1/machinery/4',
    ]);
    // With nothing left in the outbox, another send would have no change to repeat.
    expect(app.stores.outbox.changes).toEqual([]);
    expect(controller.shownMachine.events[0]).toMatchObject({ is_complete: true });
    expect(controller.shownMachine.events[0]!.waiting).toBeUndefined();
  });

  // The 401 comes back as a failed outcome like any refusal, but sayMarkDone stays silent for it,
  // so two messages do not compete.
  it('says nothing itself when the session has ended: the sign-in screen says it', async () => {
    const { service, app, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', {
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();
    expect(app.dialogs.calls).toEqual([]);
    expect(controller.machine.events[0]!.is_complete).toBe(false);
  });

  // Null ids become undefined in the model and MISSING_ID, -1, in the path. After the PATCH,
  // fetchMachine returns at once because the machine has no id, so no GET follows. showStatus then
  // has no id to compare and finds the event by being the same object as the one tapped.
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

describe('MaintenanceDetailScreenController when no answer comes in time', () => {
  // The dialog joins two sentences with a space: this one, and what reading the machine again has
  // shown.
  const late = 'The service did not answer in time.';
  const unknown = 'Whether the event is done could not be read. Check the event before you try again.';
  const readBackDone = {
    json: {
      data: machineJson(4, {
        events: [eventJson(1, { is_complete: true, complete_date: 'Wed 06/03/24' }), doneEvent],
      }),
    },
  };

  // Marks the first event done while the PATCH goes unanswered, with readBack as the answer to the
  // GET that follows.
  async function sendUnanswered(readBack: Reply, machine?: ReturnType<typeof machineJson>) {
    const context = await setUp(machine);
    // The time-limited api has to be in place before the mark done is sent; it turns the silence
    // into a timedOut problem, the one kind that makes the controller read the machine again.
    context.app.api = timeLimitedApi(context.service, context.app.cache);
    // Both event ids are covered, since an event without an id is sent as -1.
    context.service
      .on('PATCH api/v1/machinery/4/maintenance/1', noAnswer)
      .on('PATCH api/v1/machinery/4/maintenance/-1', noAnswer)
      .on('GET api/v1/machinery/4', readBack);
    // Taken before the mark done, so that a test can tell whether the machine was replaced.
    const before = context.controller.machine;
    context.controller.sheet.tap(context.controller.machine.events[0]!);
    await context.controller.completeSheetEvent();
    return { ...context, before };
  }

  it('reads the machine again and, finding the event done, says so and shows it done', async () => {
    // The PATCH got no answer, yet the service had made the change: isDoneIn finds event 1 done in
    // the machine read back, and the text follows from that.
    const { service, app, controller } = await sendUnanswered(readBackDone);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Status', message: `${late} The event is now done.` },
    ]);
    expect(controller.machine.events[0]).toMatchObject({ is_complete: true, complete_date: 'Wed 06/03/24' });
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/4/maintenance/1', 'GET api/v1/machinery/4']);
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.progress.isOpen).toBe(false);
  });

  it('finding the event still open, says so and leaves it open for another try', async () => {
    // The new description shows that the machine read back replaces the old one even though the
    // event itself has not changed.
    const { app, controller } = await sendUnanswered({
      json: { data: machineJson(4, { description: 'Read again.', events: [eventJson(1), doneEvent] }) },
    });

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Status', message: `${late} The event is still open. Please try again.` },
    ]);
    // What the service now has is shown.
    expect(controller.machine.description).toBe('Read again.');
    expect(controller.machine.events[0]!.is_complete).toBe(false);
  });

  // Three ways to end without knowing: no machine came, the machine came without event 1, or the
  // event has no id to look for. In the last case the answer does hold a done event 1, but nothing
  // ties it to the one tapped, so it must not be reported as done.
  it.each([
    ['the machine failing', { status: 500, json: {} }, undefined],
    ['the event missing', { json: { data: machineJson(4, { events: [doneEvent] }) } }, undefined],
    ['an event without an id', readBackDone, machineJson(4, { events: [eventJson(1, { id: null })] })],
  ])('with %s says that it could not be read', async (_case, readBack, machine) => {
    const { app, controller } = await sendUnanswered(readBack, machine);

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Status', message: `${late} ${unknown}` }]);
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.progress.isOpen).toBe(false);
  });

  it('keeps the machine as it was when it cannot be read again', async () => {
    const { controller, before } = await sendUnanswered({ status: 500, json: {} });
    // readBack calls show just for a machine that arrived, so a failed read leaves the same object
    // in place.
    expect(controller.machine).toBe(before);
  });
});

describe('MaintenanceDetailScreenController undoing a mark done', () => {
  /** A service that keeps event 1 of machine 4 done or open as it is told. */
  async function withStatefulService() {
    const context = await setUp();
    // An object rather than a plain boolean: the spread in the return copies the reference, so the
    // tests and the handlers go on sharing one state.
    const state = { done: false };
    context.service
      .on('PATCH api/v1/machinery/4/maintenance/1', (request) => {
        // The mark done and the undo use the same path; is_complete in the body, true or false,
        // tells them apart.
        state.done = (request.json as { is_complete: boolean }).is_complete;
        return updatedAnswer;
      })
      .on('GET api/v1/machinery/4', () => ({
        json: {
          data: machineJson(4, {
            events: [
              eventJson(1, { is_complete: state.done, complete_date: state.done ? 'Wed 06/03/24' : null }),
              doneEvent,
            ],
          }),
        },
      }));
    return { ...context, state };
  }

  // Brings the controller to the point where an undo can be offered; whether it is offered depends
  // on the answer to the PATCH.
  async function markFirstDone(controller: MaintenanceDetailScreenController) {
    controller.sheet.tap(controller.machine.events[0]!);
    await controller.completeSheetEvent();
  }

  it('offers the undo after a mark done and, taken, sets the event open and shows the machine anew', async () => {
    const { service, app, controller, state } = await withStatefulService();
    await markFirstDone(controller);
    expect(controller.undo.text).toBe('Completed: Event 1');

    // Forgets the PATCH and GET of the mark done, so that the two requests below belong to the
    // undo.
    service.sent.length = 0;
    await controller.undo.take();
    expect(state.done).toBe(false);
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/4/maintenance/1', 'GET api/v1/machinery/4']);
    expect(controller.machine.events[0]).toMatchObject({ is_complete: false });
    // An offer is good for one use: once taken, its text is gone.
    expect(controller.undo.text).toBeUndefined();
    expect(app.dialogs.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  it('offers nothing after a mark done that failed', async () => {
    const { service, controller } = await setUp();
    service.on('PATCH api/v1/machinery/4/maintenance/1', { status: 500 });
    await markFirstDone(controller);
    // offerUndo runs for the outcome "done" alone; after a failure there is nothing to set back.
    expect(controller.undo.text).toBeUndefined();
  });

  it('says why an undo was refused and leaves the event done', async () => {
    const { service, app, controller } = await withStatefulService();
    await markFirstDone(controller);
    // Replaces the answer after the mark done has gone through, so that just the undo is refused.
    service.on('PATCH api/v1/machinery/4/maintenance/1', {
      status: 403,
      json: { message: 'Only the office reopens events.' },
    });
    await controller.undo.take();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Only the office reopens events.' },
    ]);
    // undoDone returns on a refusal before it touches the machine, so the event stays as the mark
    // done left it.
    expect(controller.machine.events[0]!.is_complete).toBe(true);
  });

  // doneAtService is what the service holds after the unanswered undo: false if it made the change
  // all the same, true if it did not.
  it.each([
    ['open', false, 'The event is open again.'],
    ['still done', true, 'The event is still done. Please try again.'],
  ])(
    'after an undo without an answer in time, reads the machine again and finding the event %s says so',
    async (_case, doneAtService, said) => {
      const { service, app, controller, state } = await withStatefulService();
      await markFirstDone(controller);
      // Changed over after the mark done, which still needs its ordinary answer for the undo to be
      // offered.
      app.api = timeLimitedApi(service, app.cache);
      service.on('PATCH api/v1/machinery/4/maintenance/1', () => {
        // The state is set before the silence, so the GET that follows reports what became of the
        // undo.
        state.done = doneAtService;
        return noAnswer();
      });
      await controller.undo.take();
      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Status', message: `The service did not answer in time. ${said}` },
      ]);
      expect(controller.machine.events[0]!.is_complete).toBe(doneAtService);
    },
  );

  it('throws away a mark done still kept on the phone: the event shows open and nothing is sent later', async () => {
    const { service, app, controller } = await setUp();
    await app.stores.outbox.open('demo');
    // Neither request gets through, so the mark done stays in the outbox and the undo has to work
    // without the service.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));
    service
      .on('PATCH api/v1/machinery/4/maintenance/1', unreachable)
      .on('GET api/v1/machinery/4', unreachable);
    await markFirstDone(controller);
    expect(controller.shownMachine.events[0]).toMatchObject({ is_complete: true, waiting: true });

    // The change never left the phone, so undoing it means dropping it from the outbox rather than
    // sending a second one against it.
    await controller.undo.take();
    expect(controller.shownMachine.events[0]).toMatchObject({ is_complete: false });
    expect(controller.shownMachine.events[0]!.waiting).toBeUndefined();
    expect(app.stores.outbox.changes).toEqual([]);
    expect(app.dialogs.calls).toEqual([]);

    // The PATCH would succeed now, so an empty list after send proves that there was nothing left
    // to send, not that sending failed.
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    service.sent.length = 0;
    await app.stores.outbox.send();
    expect(service.paths()).toEqual([]);
  });

  it('withdraws the offer when the screen leaves', async () => {
    const { controller } = await withStatefulService();
    await markFirstDone(controller);
    // The offer holds a callback into this controller, so it must not outlive the screen.
    controller.dispose();
    expect(controller.undo.text).toBeUndefined();
  });
});
