/*
 * Runs the controller against a fake service whose answers are set per route. A test builds it
 * with tracker(), brings it to a known state with a load, changes a route's answer to play a
 * change at the service, acts, and then checks the state, the alerts and the requests sent.
 * Elapsed time comes either from a fixed clock handed to the controller or from Vitest's fake
 * timers where ticks matter. Calling onInit() with a running entry starts an interval, so such
 * tests end by disposing of the controller or by checking that no timer is left.
 */
import { fakeService, type FakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { entryJson, listJson } from '../testing/timeCardContext';
import { TICK_MS, TimeTrackerScreenController } from './TimeTrackerScreenController';

/** Wednesday 6 March 2024, 10:00 local time, as the service writes it. */
const TODAY = 'Wed 06/03/24';

/**
 * An entry still open: no end and no totals. The overrides are spread last, so a test can replace
 * any of these fields, such as the date for a start on the day before.
 */
function runningJson(id: number, start: string, overrides: Record<string, unknown> = {}) {
  return entryJson(id, {
    date: TODAY,
    start,
    end: null,
    daytime: null,
    overtime: null,
    total: null,
    ...overrides,
  });
}

/**
 * Builds a controller without loading anything; a test has to call onInit() or reload() itself.
 * The active entry is also put in the day's list, so the two routes agree at first, and null gives
 * a stopped clock with an empty day. Passing undefined for now keeps the default of 10:00.
 */
async function tracker(
  active: Record<string, unknown> | null = null,
  now = new Date(2024, 2, 6, 10, 0),
  { timeLimited = false } = {},
) {
  const service: FakeService = await fakeService();
  service.on('GET api/v1/timecards/active', { json: { data: active } });
  service.on('GET api/v1/timecards', { json: listJson(active ? [active] : []) });
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  const app = makeFakeAppContext({ api, cache: service.cache });
  let clock = now;
  const controller = new TimeTrackerScreenController(app, { now: () => clock });
  const setNow = (next: Date) => (clock = next);
  return { service, app, controller, setNow };
}

/** The page is up: the running entry and the day are loaded, and the running entry is counted. */
async function shown(controller: TimeTrackerScreenController): Promise<void> {
  // onInit() starts a load but does not hand back its promise, so a reload is awaited as well;
  // without it a test could look before the answers are in.
  controller.onInit();
  await controller.reload();
}

describe('the elapsed time', () => {
  // From 08:00 to 10:00:30 is 2 × 3600 + 30 = 7230 seconds, and the text drops the odd seconds.
  // From 22:00 to 06:30 is 8.5 hours, 30600 seconds, which comes out right only if the entry's own
  // date is used. A start five minutes ahead gives 0, not -300.
  it.each([
    ['started this morning', TODAY, '08:00', new Date(2024, 2, 6, 10, 0, 30), 7230, '02:00'],
    [
      'started yesterday at 22:00, read at 06:30',
      'Tue 05/03/24',
      '22:00',
      new Date(2024, 2, 6, 6, 30),
      30600,
      '08:30',
    ],
    [
      'a start still to come (the phone behind the service)',
      TODAY,
      '10:05',
      new Date(2024, 2, 6, 10, 0),
      0,
      '00:00',
    ],
  ])('counts an entry %s', async (_case, date, start, now, seconds, text) => {
    const { controller } = await tracker(runningJson(1, start, { date }), now);
    await shown(controller);
    expect(controller.elapsedSeconds).toBe(seconds);
    expect(controller.elapsedText).toBe(text);
    controller.dispose();
  });

  // Four hours fill 50, so one point stands for 288 seconds. 7:31:12 is 27072 seconds, which is
  // exactly 94; ten hours would come to 125 but are held at 94 too.
  it.each([
    [4 * 3600, 50],
    [7 * 3600 + 31 * 60 + 12, 94],
    [10 * 3600, 94],
    [0, 0],
  ])('fills the ring to %i seconds → %d', async (seconds, value) => {
    const { controller } = await tracker();
    // Set directly, without a load or onInit(), so no timer runs and there is nothing to dispose
    // of.
    controller.elapsedSeconds = seconds;
    expect(controller.gaugeValue).toBe(value);
  });

  it('leaves the time as it was for an entry without a day or a start', async () => {
    const { app, controller } = await tracker();
    await shown(controller);
    // 12 differs from the 0 that a missing entry would set, so the check can tell "left alone"
    // from "reset". The entry written next has a start but no date, so no start instant can be
    // made from it; it still counts as running and starts the timer.
    controller.elapsedSeconds = 12;
    app.stores.tracker.running.set({ attachments: [], start: '08:00' });
    expect(controller.elapsedSeconds).toBe(12);
    controller.dispose();
  });
});

describe('TimeTrackerScreenController', () => {
  // Several tests below swap in fake timers; left in place, they would carry over into the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('learns the running entry at start and counts it every second from its start', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 6, 10, 0) });
    const { controller, service } = await tracker(runningJson(5, '09:59'), undefined);
    // tracker() gives the controller a clock that stands still, so ticks would count the same 60
    // seconds again. This one reads the faked Date, which moves on as the timers are advanced.
    // Object.assign gets past the field being private and readonly to TypeScript.
    const realNow = () => new Date();
    Object.assign(controller, { now: realNow });

    controller.onInit();
    // Advancing by 0 lets the load's promises settle without a tick going by, so the first count
    // is exactly 09:59 to 10:00, 60 seconds; three ticks then make it 63.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.activeEntry?.id).toBe(5);
    expect(controller.elapsedSeconds).toBe(60);
    await vi.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(controller.elapsedSeconds).toBe(63);
    // The day is asked for as a range that starts and ends on the same date.
    expect(service.requests('GET api/v1/timecards')[0]?.path).toBe(
      'api/v1/timecards?start_date=2024-03-06&end_date=2024-03-06',
    );
    expect(controller.todayList.data).toHaveLength(1);
    controller.dispose();
  });

  it('runs no tick once it is discarded, however often the page was built', async () => {
    vi.useFakeTimers();
    const pages = await Promise.all([tracker(runningJson(5, '09:00')), tracker(runningJson(5, '09:00'))]);
    for (const { controller } of pages) controller.onInit();
    // The loads' own time limits end with their answers; the tickers remain.
    await vi.advanceTimersByTimeAsync(0);
    // One interval for each of the two controllers.
    expect(vi.getTimerCount()).toBe(2);
    for (const { app, controller } of pages) {
      // The controllers are ended through the registry rather than by calling dispose() here, so
      // this also checks that discarding reaches their timers.
      app.registry.put(TimeTrackerScreenController, controller);
      app.registry.discardAll();
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer while an entry runs, whatever it reads again, and none while the clock stands', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 6, 10, 0) });
    const { controller, service } = await tracker(runningJson(5, '08:00'));
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // A second read of an entry that still runs must not add an interval: follow() creates one
    // only when none is held.
    await controller.reload();
    expect(vi.getTimerCount()).toBe(1);

    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await controller.reload();
    expect(vi.getTimerCount()).toBe(0);
    controller.dispose();
  });

  it('takes a successful answer without a running entry as a stopped clock', async () => {
    const { controller, service } = await tracker(runningJson(5, '08:00'));
    await shown(controller);
    expect(controller.activeEntry?.id).toBe(5);

    // An answer whose data is null is a successful read that says nothing runs, unlike a failed
    // read, which keeps the last entry. The watcher set by onInit() then puts the time back to 0.
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await controller.reload();

    expect(controller.activeEntry).toBeUndefined();
    expect(controller.elapsedText).toBe('00:00');
    expect(controller.dayProblem).toBeUndefined();
    controller.dispose();
  });

  it('keeps what it knew after a failed load, and says so', async () => {
    const { controller, service } = await tracker(runningJson(5, '08:00'));
    // No onInit() here: only what the store keeps is checked, so no timer is started and no
    // dispose() is needed.
    await controller.reload();

    service.on('GET api/v1/timecards/active', { status: 500, json: {} });
    service.on('GET api/v1/timecards', { status: 500, json: {} });
    await controller.reload();

    expect(controller.activeEntry?.id).toBe(5);
    expect(controller.todayList.data).toHaveLength(1);
    expect(controller.dayProblem).toMatchObject({ kind: 'refused', status: 500 });
  });

  it('clocks in without a project, shows the entry and reloads the time card', async () => {
    const { controller, service, app } = await tracker();
    // Replaced so that the time card's own reload sends nothing; only the call itself matters.
    const reload = vi.spyOn(app.stores.timeCard, 'reload').mockResolvedValue();
    const started = runningJson(9, '10:00', { project: null });
    service.on('POST api/v1/start', { json: { data: started } });
    // This read has to come first, with nothing running: until the state is known toggleButton()
    // does nothing, and with an entry running it would stop instead of start. Only then is the
    // route changed, so that a later read finds the new entry.
    await controller.reload();
    service.on('GET api/v1/timecards/active', { json: { data: started } });

    await controller.toggleButton();

    // Without a project the request body is an empty object, not a missing body.
    expect(service.requests('POST api/v1/start')[0]?.body).toBe('{}');
    expect(controller.activeEntry?.id).toBe(9);
    expect(reload).toHaveBeenCalledWith();
    expect(app.progress.isOpen).toBe(false);
    controller.dispose();
  });

  it('offers neither start nor stop until the running entry is read, and keeps the last one known', async () => {
    const { controller, service } = await tracker(runningJson(5, '08:00'));
    // The very first read fails, so there is no earlier entry to fall back on, and the toggle that
    // follows must send nothing.
    service.on('GET api/v1/timecards/active', { status: 500, json: {} });

    await shown(controller);
    await controller.toggleButton();
    expect([controller.runningKnown, controller.activeEntry, controller.runningProblem]).toEqual([
      false,
      undefined,
      { kind: 'refused', status: 500 },
    ]);

    service.on('GET api/v1/timecards/active', { json: { data: runningJson(5, '08:00') } });
    await controller.reload();
    // Now the read fails after a good one: the answer arrives but its data is no entry. Entry 5
    // and its two hours stay on show, yet the state counts as unknown and the toggle is again
    // without effect. The request counts below cover both toggles.
    service.on('GET api/v1/timecards/active', { json: { data: 'broken' } });
    await controller.reload();
    await controller.toggleButton();

    expect(controller.runningKnown).toBe(false);
    expect(controller.runningProblem).toEqual({ kind: 'unreadable' });
    expect(controller.activeEntry?.id).toBe(5);
    expect(controller.elapsedText).toBe('02:00');
    // The day's entries came and are not said to have failed.
    expect(controller.dayProblem).toBeUndefined();
    expect(service.requests('POST api/v1/start')).toHaveLength(0);
    expect(service.requests('POST api/v1/stop')).toHaveLength(0);

    // A readable answer ends the unknown state and clears the problem, even though it says that
    // nothing runs.
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await controller.reload();
    expect([controller.runningKnown, controller.activeEntry, controller.runningProblem]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    controller.dispose();
  });

  // Each row is what the service answers when the running entry is read after the clock-out got no
  // answer: null means it was closed, an entry means it still runs, and unreadable data leaves it
  // open. The third column is whether the state counts as known afterwards.
  it.each([
    ['closed it', null, true, 'You are now clocked out.'],
    [
      'did not',
      runningJson(5, '08:00'),
      true,
      'You are still clocked in on Harbour warehouse. Please try again.',
    ],
    [
      'cannot be read',
      'broken',
      false,
      'Whether you are clocked out could not be read. Check the tracker before you try again.',
    ],
  ])(
    'after a late clock-out reads the running entry: when the service %s, says so',
    async (_case, now, known, state) => {
      const { controller, service, app } = await tracker(runningJson(5, '08:00'), undefined, {
        timeLimited: true,
      });
      // Entry 5 has to be read before the routes change, since toggleButton() stops work only when
      // it knows of a running entry.
      await controller.reload();
      service.on('POST api/v1/stop', noAnswer);
      service.on('GET api/v1/timecards/active', { json: { data: now } });

      await controller.toggleButton();

      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Clock out', message: `The service did not answer in time. ${state}` },
      ]);
      expect(controller.runningKnown).toBe(known);
      // What the service showed runs on the page; an unreadable answer leaves the last entry known.
      expect(controller.activeEntry?.id).toBe(now === null ? undefined : 5);
      // The stop is sent once: the outcome is found by reading the running entry, not by sending
      // it again.
      expect(service.requests('POST api/v1/stop')).toHaveLength(1);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it('after a late clock-in shows the work day the service started, without a second one', async () => {
    const { controller, service, app } = await tracker(null, undefined, { timeLimited: true });
    await shown(controller);
    service.on('POST api/v1/start', noAnswer);
    // The project is null because playButton() takes a running entry as started by its own
    // clock-in only when it has no project id.
    service.on('GET api/v1/timecards/active', { json: { data: runningJson(9, '10:00', { project: null }) } });

    await controller.toggleButton();

    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Clock in',
        message: 'The service did not answer in time. You are now clocked in on WorkDay.',
      },
    ]);
    expect(controller.activeEntry?.id).toBe(9);
    expect(service.requests('POST api/v1/start')).toHaveLength(1);
    controller.dispose();
  });

  it('says a refused clock-in in an alert and stays stopped', async () => {
    const { controller, service, app } = await tracker();
    service.on('POST api/v1/start', { status: 400, json: { message: 'Clocking in is closed today.' } });

    // Called directly, as nothing has been loaded: toggleButton() would return at once while the
    // state is unknown.
    await controller.playButton();

    expect(controller.activeEntry).toBeUndefined();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Clocking in is closed today.' },
    ]);
    expect(app.progress.isOpen).toBe(false);
  });

  it('keeps the entry running when the stop is refused, and says why', async () => {
    const { controller, service, app } = await tracker(runningJson(5, '08:00'));
    await shown(controller);
    // No error status is set here, so it is the message that marks this as a refusal: a stop
    // counts as done with "Time entry was closed.", as in the next test, and other words are shown
    // to the user.
    service.on('POST api/v1/stop', { json: { message: 'Another message' } });

    await controller.toggleButton();

    expect(controller.activeEntry?.id).toBe(5);
    expect(controller.elapsedText).toBe('02:00');
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'Another message' }]);
    controller.dispose();
  });

  it('stops at 00:00 once the service closed the entry', async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 6, 10, 0) });
    const { controller, service } = await tracker(runningJson(5, '08:00'));
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    service.on('POST api/v1/stop', { json: { message: 'Time entry was closed.' } });
    // Both routes are changed before the stop, so a read that follows it finds no entry. The
    // watcher then cancels the interval, and the timer count is 0 without a dispose().
    service.on('GET api/v1/timecards/active', { json: { data: null } });

    await controller.stopButton();

    expect(controller.activeEntry).toBeUndefined();
    expect(controller.elapsedText).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes over the entry the clock-in sheet started; a sheet closed without one changes nothing', async () => {
    const { controller, service } = await tracker();
    controller.switchButton();
    expect(controller.sheet).toBe('clockIn');

    await controller.clockInSheetClosed(undefined);
    expect(controller.sheet).toBeUndefined();
    // Nothing was loaded before this point, so a count of 0 shows that closing the sheet without
    // an entry asks the service for nothing.
    expect(service.requests('GET api/v1/timecards/active')).toHaveLength(0);

    const started = runningJson(11, '10:00');
    service.on('GET api/v1/timecards/active', { json: { data: started } });
    controller.switchButton();
    // An entry handed back goes to the store's workStarted(), the same step that follows a
    // clock-in from the play button.
    await controller.clockInSheetClosed({ id: 11, date: TODAY, start: '10:00', attachments: [] });
    expect(controller.activeEntry?.id).toBe(11);
    controller.dispose();
  });

  it('says that an entry clocked in without a connection takes a comment only once it is sent', async () => {
    const { app, controller } = await tracker();
    await shown(controller);
    // The order matters: the state is read while still connected, so that it is known, and the
    // outbox is opened before the connection goes, so that the clock-in can wait there.
    await app.stores.outbox.open('demo');
    app.connection.deviceSays(false);
    await controller.playButton();
    expect(controller.activeEntry).toMatchObject({ waiting: true });

    // The entry runs but has no id yet, so each call raises its own alert and leaves the sheet
    // closed.
    controller.goToAddCommentBottomSheet();
    controller.goToAddDescriptionBottomSheet();
    expect(controller.sheet).toBeUndefined();
    const said = 'This entry has not reached the service yet. Add to it once it has been sent.';
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Waiting to send', message: said },
      { kind: 'alert', title: 'Waiting to send', message: said },
    ]);
    controller.dispose();
  });

  it('opens the comment and description sheets only while an entry runs', async () => {
    const { controller } = await tracker(runningJson(5, '08:00'));
    // Before the first load there is no entry at all, so the call returns quietly, without the
    // alert that an unsent entry gets.
    controller.goToAddCommentBottomSheet();
    expect(controller.sheet).toBeUndefined();

    await controller.reload();
    controller.goToAddCommentBottomSheet();
    expect(controller.sheet).toBe('comment');
    // Opening the second sheet needs no closing of the first: both are values of the one sheet
    // field, so the later one takes its place.
    controller.goToAddDescriptionBottomSheet();
    expect(controller.sheet).toBe('description');
  });
});
