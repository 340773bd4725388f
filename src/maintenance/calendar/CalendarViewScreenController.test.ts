/*
 * Drives the calendar's controller against a fake service whose routes answer as each test sets
 * them, with the clock held at one moment in March 2024. A test usually builds the controller,
 * loads the events, acts on it through the selected date, the shown month, the sheet or the undo,
 * and then reads its getters, the dialogs and the log of requests. Setting a route a second time
 * replaces its answer, which is how a later load is made to differ from the first. Reloads after a
 * change are started without being awaited, so tests that expect one poll for its result.
 */
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { phoneApi, storesKeepingCopies } from '../../app/testing/storesKeepingCopies';
import { LocalDatabase } from '../../service/LocalDatabase';
import { fakeService, type Reply } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { setLocale } from '../../text/i18n';
import { calendarEventJson, maintenanceContext, updatedAnswer } from '../testing/maintenanceContext';
import { CalendarViewScreenController } from './CalendarViewScreenController';

// The language is shared by the whole module and one test below switches it; without the reset the
// texts expected by later tests would depend on the order they run in.
afterEach(() => setLocale(0));

/** Wednesday 6 March 2024, 10:30. */
const now = new Date(2024, 2, 6, 10, 30);

/**
 * Events 1 and 3 share the day of `now` and event 2 falls two days later, so three events give two
 * marked days. Event 3 has no machine, which the test of the -1 id relies on.
 */
const seedEvents = [
  calendarEventJson(1, { due_date: 'Wed 06/03/24' }),
  calendarEventJson(2, { due_date: 'Fri 08/03/24' }),
  calendarEventJson(3, { due_date: 'Wed 06/03/24', machinery: null }),
];

/**
 * Loads nothing itself: the caller runs onInit, so a test can look at the state before the load or
 * swap the api first. The reply may be a failure as well as a list.
 */
async function setUp(list: Reply = { json: { data: seedEvents } }) {
  const { service, app } = await maintenanceContext();
  service.on('GET api/v1/machinery/events', list);
  return { service, app, controller: new CalendarViewScreenController(app, now) };
}

const ids = (events: readonly { id?: number }[]) => events.map((event) => event.id);

describe('CalendarViewScreenController', () => {
  it('starts on the current moment and its month, and lists the events of that day', async () => {
    const { controller } = await setUp();
    expect(controller.selectedDate).toEqual(now);
    expect(controller.shownMonth).toEqual(new Date(2024, 2, 1));
    // Not awaited at once, so that the loading state can be seen while the request is under way.
    const load = controller.onInit();
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.isLoading).toBe(false);
    expect([...controller.markedDates.keys()]).toEqual(['2024-03-06', '2024-03-08']);
    // The selected date carries the time of day; the events are matched by the day only.
    expect(ids(controller.selectedEvents)).toEqual([1, 3]);
  });

  it('lists the events of a selected day, none for a day without', async () => {
    const { controller } = await setUp();
    await controller.onInit();
    controller.updateDate(new Date(2024, 2, 8));
    expect(ids(controller.selectedEvents)).toEqual([2]);
    // 7 March lies in the range and is selected, but markedDates has no key for it, so
    // selectedEvents falls back to the empty list.
    controller.updateDate(new Date(2024, 2, 7));
    expect(controller.selectedEvents).toEqual([]);
  });

  it('keeps the other events when one has no readable date', async () => {
    const { controller } = await setUp({
      json: { data: [...seedEvents, calendarEventJson(4, { due_date: 'next week' })] },
    });
    await controller.onInit();
    expect(controller.problem).toBeUndefined();
    expect(ids(controller.selectedEvents)).toEqual([1, 3]);
    // The event due "next week" gets no day of its own: the markers stay at 6 and 8 March, and the
    // load still counts as good.
    expect(controller.markedDates.size).toBe(2);
  });

  it('leaves neither markers nor events after a failed reload, and says it failed', async () => {
    const { service, controller } = await setUp();
    await controller.onInit();
    // Replaces the list of the first load, so the reload below is refused after events were
    // already shown. eventList gives nothing once there is a problem without a copy's date, so the
    // earlier events must not linger.
    service.on('GET api/v1/machinery/events', { status: 403, json: { message: 'No maintenance right.' } });
    await controller.loadCalendarEvents();
    expect(controller.problem).toEqual({ kind: 'refused', status: 403, message: 'No maintenance right.' });
    expect(controller.eventList).toEqual([]);
    expect(controller.markedDates.size).toBe(0);
    expect(controller.selectedEvents).toEqual([]);
  });

  it('takes an empty list as no events, not as a failure', async () => {
    const { controller } = await setUp({ json: { data: [] } });
    await controller.onInit();
    // Markers are just as absent after a failed load; the unset problem is what tells an empty
    // calendar from a failed one.
    expect(controller.problem).toBeUndefined();
    expect(controller.markedDates.size).toBe(0);
  });

  it('turns to the month of a selected day of a neighbouring month', async () => {
    const { controller } = await setUp();
    controller.updateDate(new Date(2024, 3, 2));
    expect(controller.shownMonth).toEqual(new Date(2024, 3, 1));
    expect(controller.selectedDate).toEqual(new Date(2024, 3, 2));
  });

  it('selects no day outside January 2018 to a year from today', async () => {
    const { controller } = await setUp();
    // The days just outside each end: the range starts on 1 January 2018 and, with today at 6
    // March 2024, ends on 6 March 2025. updateDate returns before it sets anything, so the
    // selection stays at `now`.
    for (const day of [new Date(2017, 11, 31), new Date(2025, 2, 7)]) {
      controller.updateDate(day);
      expect(controller.selectedDate).toEqual(now);
    }
    // The last day itself still counts as inside the range.
    controller.updateDate(new Date(2025, 2, 6));
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 6));
  });

  it('turns months with the arrows up to the ends of the range and no further', async () => {
    const { controller } = await setUp();
    // canShowMonth and showMonth both ask stepMonth, so the loop stops exactly where a further
    // step would do nothing. Twelve steps lead from March 2024 to March 2025, and 86 steps back
    // from there to January 2018.
    while (controller.canShowMonth(1)) controller.showMonth(1);
    expect(controller.shownMonth).toEqual(new Date(2025, 2, 1));
    controller.showMonth(1);
    expect(controller.shownMonth).toEqual(new Date(2025, 2, 1));
    while (controller.canShowMonth(-1)) controller.showMonth(-1);
    expect(controller.shownMonth).toEqual(new Date(2018, 0, 1));
    controller.showMonth(-1);
    expect(controller.shownMonth).toEqual(new Date(2018, 0, 1));
  });

  it('comes back on the month of the selected day after a reload', async () => {
    const { controller } = await setUp();
    // Shows June 2024 while the selected day stays 6 March; the load then turns back to March
    // because it shows the month of the selected day.
    controller.showMonth(3);
    await controller.loadCalendarEvents();
    expect(controller.shownMonth).toEqual(new Date(2024, 2, 1));
  });

  it('marks an event done with its machine id and reloads the calendar', async () => {
    const { service, app, controller } = await setUp();
    await controller.onInit();
    service.on('PATCH api/v1/machinery/1/maintenance/1', updatedAnswer);
    // The tap puts the event on the sheet, and completeSheetEvent works on that event; with none
    // there it returns without sending anything.
    controller.sheet.tap(controller.selectedEvents[0]!);
    await controller.completeSheetEvent();
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.progress.isOpen).toBe(false);
    // The reload starts after completeSheetEvent has done its own work and is not awaited by it,
    // so the second GET may come after the promise resolves.
    await vi.waitFor(() =>
      expect(service.paths()).toEqual([
        'GET api/v1/machinery/events',
        'PATCH api/v1/machinery/1/maintenance/1',
        'GET api/v1/machinery/events',
      ]),
    );
  });

  it('sends -1 as the machine id of an event without a machine', async () => {
    const { service, controller } = await setUp();
    await controller.onInit();
    service.on('PATCH api/v1/machinery/-1/maintenance/3', updatedAnswer);
    // Index 1 of the selected day is event 3, whose machinery is null; its machine id falls back
    // to MISSING_ID, which puts -1 in the path while the event id stays 3.
    controller.sheet.tap(controller.selectedEvents[1]!);
    await controller.completeSheetEvent();
    expect(service.requests('PATCH api/v1/machinery/-1/maintenance/3')).toHaveLength(1);
  });

  it('says why a change was refused and does not reload', async () => {
    const { service, app, controller } = await setUp();
    await controller.onInit();
    service.on('PATCH api/v1/machinery/1/maintenance/1', {
      status: 400,
      json: { message: 'is_complete: Invalid input' },
    });
    controller.sheet.tap(controller.selectedEvents[0]!);
    await controller.completeSheetEvent();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'is_complete: Invalid input' },
    ]);
    // The sheet closes before the outcome is told, so it is gone after a refusal too.
    expect(controller.sheet.isOpen).toBe(false);
    // The one GET is that of onInit: an outcome other than 'done' returns before the undo is
    // offered and the reload started.
    expect(service.requests('GET api/v1/machinery/events')).toHaveLength(1);
    expect(controller.selectedEvents[0]!.is_complete).toBe(false);
  });

  it('opens no sheet for a done event', async () => {
    const { controller } = await setUp({
      json: {
        data: [
          calendarEventJson(1, {
            due_date: 'Wed 06/03/24',
            complete_date: 'Wed 06/03/24',
            is_complete: true,
          }),
        ],
      },
    });
    await controller.onInit();
    controller.sheet.tap(controller.selectedEvents[0]!);
    expect(controller.sheet.isOpen).toBe(false);
  });
});

describe('CalendarViewScreenController when no answer comes in time', () => {
  const late = 'The service did not answer in time.';

  /** The calendar loaded, with event 1 of the selected day marked done and no answer in time. */
  async function sendUnanswered(readBack: Reply) {
    const context = await setUp();
    // Put in before the first load. Through this api the unanswered PATCH ends in a 'timedOut'
    // problem, the one kind for which the controller reads the events back instead of reporting a
    // failure.
    context.app.api = timeLimitedApi(context.service, context.app.cache);
    await context.controller.onInit();
    // Set after onInit, so the first load gets the seed events and the read after the timeout gets
    // `readBack`.
    context.service
      .on('PATCH api/v1/machinery/1/maintenance/1', noAnswer)
      .on('GET api/v1/machinery/events', readBack);
    context.controller.sheet.tap(context.controller.selectedEvents[0]!);
    await context.controller.completeSheetEvent();
    return context;
  }

  // The seed list with event 1 rebuilt from the given fields; an empty object leaves it open, as
  // it was before the change.
  const readBack = (event1: Record<string, unknown>) => ({
    json: { data: [calendarEventJson(1, { due_date: 'Wed 06/03/24', ...event1 }), ...seedEvents.slice(1)] },
  });

  it('reads the events again once and, finding the event done, says so and shows it done', async () => {
    const { service, app, controller } = await sendUnanswered(
      readBack({ is_complete: true, complete_date: 'Wed 06/03/24' }),
    );

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Status', message: `${late} The event is now done.` },
    ]);
    expect(controller.selectedEvents.map((event) => [event.id, event.is_complete])).toEqual([
      [1, true],
      [3, false],
    ]);
    // Two GETs, the first load and the read-back. A late outcome starts no reload, since the
    // read-back has already refreshed the list. It is awaited within the change, so no polling is
    // needed here.
    expect(service.paths()).toEqual([
      'GET api/v1/machinery/events',
      'PATCH api/v1/machinery/1/maintenance/1',
      'GET api/v1/machinery/events',
    ]);
    expect(controller.sheet.isOpen).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(app.progress.isOpen).toBe(false);
  });

  // An event missing from the list and a list that cannot be read leave the same doubt, so both
  // give the same text; the text "still open" needs the event to be found.
  it.each([
    ['the event still open', readBack({}), 'The event is still open. Please try again.'],
    [
      'the event missing',
      { json: { data: seedEvents.slice(1) } },
      'Whether the event is done could not be read. Check the event before you try again.',
    ],
    [
      'the list failing',
      { status: 500, json: {} },
      'Whether the event is done could not be read. Check the event before you try again.',
    ],
  ])('with %s says so', async (_case, answer, state) => {
    const { app, controller } = await sendUnanswered(answer);
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Status', message: `${late} ${state}` }]);
    expect(controller.sheet.isOpen).toBe(false);
    expect(app.progress.isOpen).toBe(false);
  });

  it('keeps the events and their markers shown when they cannot be read again', async () => {
    // The read-back fails with the same status as a failed load could, yet it sets no problem.
    // That keeps eventList from emptying, and event 1 stays open as first loaded.
    const { controller } = await sendUnanswered({ status: 500, json: {} });
    expect(controller.problem).toBeUndefined();
    expect(ids(controller.selectedEvents)).toEqual([1, 3]);
    expect(controller.selectedEvents[0]!.is_complete).toBe(false);
    expect([...controller.markedDates.keys()]).toEqual(['2024-03-06', '2024-03-08']);
  });
});

describe('CalendarViewScreenController without a connection', () => {
  it("marks the events last loaded, as of their load, while a failure that is the service's leaves none", async () => {
    const service = await fakeService();
    service.cache.setUsername('demo');
    service.on('GET api/v1/machinery/events', { json: { data: seedEvents } });
    const db = new LocalDatabase('test-calendar-offline');
    // Loads through stores of its own, so the copy reaches the database while the controller's
    // stores, made later on the same database, have loaded nothing themselves.
    await storesKeepingCopies(service.api, db).machinery.loadEvents();
    // The copy may still be on its way to the database when the load resolves, so its arrival is
    // waited for.
    await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(1));

    const { api, connection } = phoneApi(service);
    const app = makeFakeAppContext({ api, cache: service.cache, stores: storesKeepingCopies(api, db) });
    const controller = new CalendarViewScreenController(app, now);
    await controller.onInit();
    expect([...controller.markedDates.keys()]).toEqual(['2024-03-06', '2024-03-08']);
    // Both are set at once: the load failed, but asOf tells that a copy is shown, and that is why
    // eventList keeps its events despite the problem.
    expect([controller.asOf, controller.problem]).toEqual([expect.any(Date), { kind: 'noConnection' }]);

    // With the connection back, the service itself answers with a failure. No copy stands in for
    // that: asOf is cleared and the markers go.
    connection.online = true;
    service.on('GET api/v1/machinery/events', { status: 500, json: {} });
    await controller.loadCalendarEvents();
    expect(controller.markedDates.size).toBe(0);
    expect(controller.asOf).toBeUndefined();
  });
});

describe('CalendarViewScreenController telling overdue events and undoing a mark done', () => {
  it('says of each marked day whether one of its events is overdue, one open, or all are done', async () => {
    const { controller } = await setUp({
      json: {
        data: [
          calendarEventJson(1, {
            due_date: 'Mon 04/03/24',
            is_complete: true,
            complete_date: 'Mon 04/03/24',
          }),
          calendarEventJson(2, {
            due_date: 'Tue 05/03/24',
            is_complete: true,
            complete_date: 'Tue 05/03/24',
          }),
          calendarEventJson(3, { due_date: 'Tue 05/03/24' }),
          calendarEventJson(4, { due_date: 'Wed 06/03/24' }),
        ],
      },
    });
    await controller.onInit();
    // 5 March holds a done event and an open one from before today, and the overdue state outranks
    // the done one. The event due on 6 March is open, not overdue, though `now` is already 10:30
    // of that day.
    expect([...controller.dayStates]).toEqual([
      ['2024-03-04', 'done'],
      ['2024-03-05', 'overdue'],
      ['2024-03-06', 'open'],
    ]);
  });

  it("names the selected day over its events, in the app's language", async () => {
    const { controller } = await setUp();
    expect(controller.selectedDayName).toBe('6 March 2024');
    setLocale(1);
    // Month index 10 is November, read from monthList at 10 + 1. The name is built anew at each
    // read, so it follows the language set just before.
    controller.updateDate(new Date(2024, 10, 14));
    expect(controller.selectedDayName).toBe('14 Nóvember 2024');
  });

  /** The calendar loaded and event 1 of the selected day marked done, at a service that keeps its state. */
  async function markedDone() {
    const context = await setUp();
    // Shared by the two routes below: the PATCH writes it and the GET reads it, so a reload shows
    // what was last sent.
    const state = { done: false };
    context.service
      .on('PATCH api/v1/machinery/1/maintenance/1', (request) => {
        // Takes the value sent rather than a fixed true, because the undo uses the same path with
        // false.
        state.done = (request.json as { is_complete: boolean }).is_complete;
        return updatedAnswer;
      })
      .on('GET api/v1/machinery/events', () => ({
        json: {
          data: [
            calendarEventJson(1, {
              due_date: 'Wed 06/03/24',
              is_complete: state.done,
              complete_date: state.done ? 'Wed 06/03/24' : null,
            }),
            ...seedEvents.slice(1),
          ],
        },
      }));
    await context.controller.onInit();
    context.controller.sheet.tap(context.controller.selectedEvents[0]!);
    await context.controller.completeSheetEvent();
    // Waits for the reload that completeSheetEvent leaves running, so that its GET cannot land in
    // the log after a test has emptied it.
    await vi.waitFor(() => expect(context.controller.selectedEvents[0]!.is_complete).toBe(true));
    return { ...context, state };
  }

  it('offers the undo after a mark done and, taken, sets the event open and reloads the calendar', async () => {
    const { service, app, controller, state } = await markedDone();
    expect(controller.undo.text).toBe('Completed: Event 1');
    // Empties the log, so the paths checked below are those of the undo alone.
    service.sent.length = 0;

    await controller.undo.take();
    expect(state.done).toBe(false);
    await vi.waitFor(() => expect(controller.selectedEvents[0]!.is_complete).toBe(false));
    expect(service.paths()).toEqual([
      'PATCH api/v1/machinery/1/maintenance/1',
      'GET api/v1/machinery/events',
    ]);
    // An undo that succeeds is told by the calendar itself; no dialog is shown.
    expect(app.dialogs.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  it('says why an undo was refused and does not reload', async () => {
    const { service, app, controller } = await markedDone();
    // Replaces the route that keeps state, so the event stays done at the service. This answer
    // carries no message, and the alert uses the app's own sentence.
    service.on('PATCH api/v1/machinery/1/maintenance/1', { status: 500 });
    service.sent.length = 0;
    await controller.undo.take();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'The event could not be opened again. Please try again.' },
    ]);
    expect(service.paths()).toEqual(['PATCH api/v1/machinery/1/maintenance/1']);
  });

  it('after an undo without an answer in time, reads the events again and says whether the event is open', async () => {
    const { service, app, controller, state } = await markedDone();
    // Swapped in after the mark done, which needs a proper answer for the undo to be offered at
    // all.
    app.api = timeLimitedApi(service, app.cache);
    // The service makes the change but its answer never arrives, so reading the events back is
    // what shows that the event is open.
    service.on('PATCH api/v1/machinery/1/maintenance/1', () => {
      state.done = false;
      return noAnswer();
    });
    await controller.undo.take();
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Status',
        message: 'The service did not answer in time. The event is open again.',
      },
    ]);
    expect(controller.selectedEvents[0]!.is_complete).toBe(false);
  });

  it('withdraws the offer when the screen leaves', async () => {
    const { controller } = await markedDone();
    // The offer from markedDone still stands at this point, so the missing text afterwards comes
    // from dispose.
    controller.dispose();
    expect(controller.undo.text).toBeUndefined();
  });
});
