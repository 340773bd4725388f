/*
 * Tests the controller of the time entry screen without drawing it: values are set,
 * `submitOrUpdate` is called, and the requests, alerts and top page are compared. `setUp` loads
 * the time card, puts the entry screen over its page and makes a controller whose clock stands at
 * 12:34 on 5 March 2024. A submit may first read the neighbouring days to look for overlaps, then
 * sends, then closes the screen and loads the time card again. Because the page and the check read
 * the same route, the tests tell the reads apart by their dates.
 */
import { twentyFourHours } from '../../text/formats';
import { setLocale } from '../../text/i18n';
import { readWheelValue } from '../../ui/dialogs/wheel';
import type { Answer, SentRequest } from '../../service/testing/fakeService';
import { describeScreen, makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { TimeCardModel } from '../models';
import { defaultPeriod } from '../timecards/period';
import { timeLimitedApi, noAnswer, testTimeLimitMs } from '../../service/testing/timeLimitedApi';
import { deferred, entryJson, listJson, timeCardContext } from '../testing/timeCardContext';
import { TimeEntryScreenController } from './TimeEntryScreenController';

/**
 * The month counts from 0, so this is Tuesday 5 March. A new entry takes its day, start and end
 * from it.
 */
const today = new Date(2024, 2, 5, 12, 34);
const at = (hours: number, minutes: number) => new Date(2024, 2, 5, hours, minutes);
/** The time card page's default period on that day, which its reload asks for again. */
const pageReload = 'GET api/v1/timecards?start_date=2024-02-21&end_date=2024-03-05';
/** The entries read to check a time on 5 March: that day and the day before. */
const checkRead = 'GET api/v1/timecards?start_date=2024-03-04&end_date=2024-03-05';
/**
 * The same id and name as the project entryJson gives by default, so an entry made from it is on a
 * project of the list.
 */
const harbour = { id: 1, name: 'Harbour warehouse' };
const bridge = { id: 3, name: 'Bridge repair, Route 1' };

/** The time card with its period loaded, and the time entry screen over the time card page. */
async function setUp(listed: Record<string, unknown>[] = [], timeCard?: TimeCardModel) {
  // Just the service is taken from here. The app is built anew over an API with a time limit, so
  // that a request left unanswered comes to an end.
  const { service } = await timeCardContext();
  const app = makeFakeAppContext({ api: timeLimitedApi(service), cache: service.cache });
  app.stores.referenceLists.updateProjectList([harbour, bridge]);
  // Given without dates, and so the answer for any period until a test sets another. It has to be
  // in place before setPeriod reads.
  service.on('GET api/v1/timecards', { json: listJson(listed) });
  const timeCards = app.stores.timeCard;
  // This sends the first pageReload. Tests that count the reads start from this one.
  await timeCards.setPeriod(defaultPeriod(today));
  await app.nav.push(await app.screens.timeCardPage({}));
  // The entry screen lies over the time card page, so the name of the top page tells whether a
  // submit closed it.
  await app.nav.push(await app.screens.timeEntry({ timeCard }));
  // The tests work this controller, whose clock is fixed, and give it the same entry as the screen
  // just pushed.
  const controller = new TimeEntryScreenController(app, timeCard, () => today);
  controller.onInit();
  service.on('POST api/v1/timecards/create', { json: { data: entryJson(99) } });
  return { service, app, controller, timeCards };
}

/**
 * The bodies sent to one route, parsed, in the order sent; an empty list when there was no
 * request.
 */
const bodies = (service: Awaited<ReturnType<typeof setUp>>['service'], route: string) =>
  service.requests(route).map((request) => request.json);

/** The entries of the period asked for: those listed under one of its days. */
const entriesOfPeriod = (entries: Record<string, unknown>[]) => (request: SentRequest) => {
  const query = new URLSearchParams(request.path.split('?')[1]);
  // Turns 'Tue 05/03/24' into '2024-03-05'. With the year first and two digits for month and day,
  // comparing the texts compares the days.
  const day = (entry: Record<string, unknown>) => {
    const [dd, mm, yy] = String(entry.date).split(' ').pop()!.split('/');
    return `20${yy}-${mm}-${dd}`;
  };
  const from = query.get('start_date') ?? '';
  const to = query.get('end_date') ?? '';
  return { json: listJson(entries.filter((entry) => day(entry) >= from && day(entry) <= to)) };
};

/**
 * Both times are put on 5 March, even an end earlier than the start such as 22:00 to 02:00. Seeing
 * that this end belongs to the next day is left to the controller.
 */
const setTimes = (controller: TimeEntryScreenController, start: string, end: string) => {
  const [startHours, startMinutes] = start.split(':').map(Number) as [number, number];
  const [endHours, endMinutes] = end.split(':').map(Number) as [number, number];
  controller.setStartTime(at(startHours, startMinutes));
  controller.setEndTime(at(endHours, endMinutes));
};

describe('TimeEntryScreenController: creating', () => {
  it('starts empty at now; submitting at once sends today with equal start and end', async () => {
    const { service, app, controller } = await setUp();
    expect(controller.projectList.map((project) => project.name)).toEqual([
      'Harbour warehouse',
      'Bridge repair, Route 1',
    ]);
    await controller.submitOrUpdate();
    // No project was chosen, so the body has no project_id, while the empty description is sent.
    expect(bodies(service, 'POST api/v1/timecards/create')).toEqual([
      { project_description: '', date: '2024-03-05', start: '12:34', end: '12:34' },
    ]);
    // The time card may still be loading when the submit has ended, so this waits for its request.
    await vi.waitFor(() => expect(service.paths().at(-1)).toBe(pageReload));
    // An entry from 12:34 to 12:34 takes up no time, and no check is read for it.
    expect(service.paths()).not.toContain(checkRead);
    expect(describeScreen(app.nav.top).name).toBe('timeCardPage');
  });

  it('sends the chosen project, description, day and times', async () => {
    const { service, app, controller } = await setUp();
    controller.setProject(bridge);
    controller.setDescription('Bearings');
    // The fake dialogs give the answer set last, so each one has to be set before its wheel opens.
    app.dialogs.wheelAnswer = new Date(2024, 2, 4);
    await controller.pickStartDate();
    // This date lies on 5 March although the 4th was chosen. The entry is sent for the 4th, so
    // just the clock time of a time wheel counts.
    app.dialogs.wheelAnswer = at(7, 5);
    await controller.pickStartTime();
    app.dialogs.wheelAnswer = at(9, 40);
    await controller.pickEndTime();
    await controller.submitOrUpdate();
    expect(bodies(service, 'POST api/v1/timecards/create')).toEqual([
      { project_id: 3, project_description: 'Bearings', date: '2024-03-04', start: '07:05', end: '09:40' },
    ]);
    // The check reads from the day before the entry's day, because an entry begun that evening may
    // run past midnight into this one.
    expect(service.paths()).toContain('GET api/v1/timecards?start_date=2024-03-03&end_date=2024-03-04');
  });

  it('sends no project for a project without an id', async () => {
    const { service, controller } = await setUp();
    // Without an id there is nothing to send, and the key is left out rather than sent as null.
    controller.setProject({ name: 'Closed project' });
    await controller.submitOrUpdate();
    expect(bodies(service, 'POST api/v1/timecards/create')[0]).not.toHaveProperty('project_id');
  });

  it('keeps the values when a wheel is closed without a choice', async () => {
    const { app, controller } = await setUp();
    // Undefined is the answer of a wheel closed without choosing; both the time and the day must
    // then stay as they were.
    app.dialogs.wheelAnswer = undefined;
    await controller.pickStartTime();
    await controller.pickStartDate();
    expect(twentyFourHours(controller.startTime)).toBe('12:34');
    expect(controller.date).toEqual(today);
  });
});

describe('TimeEntryScreenController: the checks', () => {
  // One test here switches to Icelandic, and the locale outlasts the test that sets it.
  afterEach(() => setLocale(0));

  it('sends an end before the start as the next day’s, checked against that day too', async () => {
    const { service, app, controller } = await setUp();
    setTimes(controller, '22:00', '02:00');
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual([]);
    // The entry ends on 6 March, so the read runs from the 4th, the day before its start, to the
    // 6th.
    expect(service.paths()).toContain('GET api/v1/timecards?start_date=2024-03-04&end_date=2024-03-06');
    // The next day is not written out: the day sent is that of the start, and the end goes as a
    // plain clock time.
    expect(bodies(service, 'POST api/v1/timecards/create')).toEqual([
      { project_description: '', date: '2024-03-05', start: '22:00', end: '02:00' },
    ]);
  });

  // An overlap needs shared time: 08:00 to 09:01 shares a minute with 09:00 to 10:00, while 08:00
  // to 09:00 just touches it and is sent. 01:00 to 01:30 falls into the entry listed under the day
  // before, and 23:00 to 01:00 runs into the one starting at 00:30 the day after. 12:10 to 12:20
  // lies in two entries, the running one and 10:30 to 17:00; the running one comes first in the
  // list and is the one named.
  it.each([
    ['meets', '08:00', '09:01', 'This Time Entry is already added from 09:00 to 10:00'],
    ['lies inside', '10:00', '11:00', 'This Time Entry is already added from 10:30 to 17:00'],
    ['touches', '08:00', '09:00', undefined],
    [
      'lies inside the after-midnight hours of',
      '01:00',
      '01:30',
      'This Time Entry is already added from 22:00 to 02:00',
    ],
    ['lies inside', '12:10', '12:20', 'This Time Entry is already added from 12:00, still running'],
    ['runs overnight into', '23:00', '01:00', 'This Time Entry is already added from 00:30 to 03:00'],
  ])('refuses a time that %s another entry of the days it touches', async (_case, start, end, alert) => {
    const { service, app, controller } = await setUp();
    // Only the check reads these: the page lists another period.
    service.on(
      'GET api/v1/timecards',
      entriesOfPeriod([
        entryJson(1, { date: 'Mon 04/03/24', start: '22:00', end: '02:00' }),
        // Clocked in at noon; now is 12:34.
        entryJson(2, { start: '12:00', end: null }),
        entryJson(3, { start: '09:00', end: '10:00' }),
        entryJson(4, { start: '10:30', end: '17:00' }),
        entryJson(5, { date: 'Wed 06/03/24', start: '00:30', end: '03:00' }),
      ]),
    );
    // The service answers with the entries of the days asked for, so a row whose entry lies on a
    // neighbouring day also proves that this day was read.
    setTimes(controller, start, end);
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual(alert ? [{ kind: 'alert', title: 'Error', message: alert }] : []);
    // A refusal has to come before anything is sent; the row without an alert sends its one entry.
    expect(service.requests('POST api/v1/timecards/create')).toHaveLength(alert ? 0 : 1);
    expect(app.progress.isOpen).toBe(false);
  });

  it('names the entry, under the alert’s title, in Icelandic', async () => {
    // Running since 04:00, it reaches to now, 12:34, and so covers 04:30 to 05:00.
    const { app, controller } = await setUp([entryJson(1, { start: '04:00', end: null })]);
    setLocale(1);
    setTimes(controller, '04:30', '05:00');
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Villa',
        message: 'Þessi tímafærsla er þegar skráð frá 04:00 og er enn í gangi',
      },
    ]);
  });

  it('sends nothing when the entries around the time cannot be read, and keeps the screen', async () => {
    const { service, app, controller } = await setUp();
    // Set after setUp, so the page has loaded and it is the check's read that fails.
    service.on('GET api/v1/timecards', { status: 500, json: {} });
    controller.setDescription('Typed with care');
    // The times must differ for this test, as an entry with equal start and end is sent without a
    // check.
    setTimes(controller, '08:00', '09:00');
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Error',
        message: 'The times could not be checked against your other entries. Please try again.',
      },
    ]);
    expect(service.requests('POST api/v1/timecards/create')).toEqual([]);
    expect(describeScreen(app.nav.top).name).toBe('timeEntry');
    expect(controller.description).toBe('Typed with care');
    // The sending state has to end after a failed check too, or the user could not submit again.
    expect(controller.isSending).toBe(false);
    expect(app.progress.isOpen).toBe(false);
  });
});

describe('TimeEntryScreenController: the service’s answer', () => {
  it.each([
    [
      'in its own words',
      { status: 400, json: { message: 'This time overlaps the entry.' } },
      ['This time overlaps the entry.'],
    ],
    ['without words', { status: 500, json: {} }, ['The entry could not be saved.']],
    // The sign-in screen says it alone.
    ['as the end of the session', { status: 401, json: { message: 'Unauthenticated.' } }, []],
  ])(
    'keeps the screen and what was typed when the service refuses %s, saying so',
    async (_case, reply, messages) => {
      const { service, app, controller, timeCards } = await setUp();
      // The times stay at 12:34 to 12:34, so no check comes first and the refusal is the first
      // answer the submit gets.
      service.on('POST api/v1/timecards/create', reply);
      controller.setDescription('Typed with care');
      await controller.submitOrUpdate();
      // One alert for each message of the row; the row of the ended session has none and expects
      // no dialog.
      expect(app.dialogs.calls).toEqual(
        messages.map((message) => ({ kind: 'alert', title: 'Error', message })),
      );
      expect(describeScreen(app.nav.top).name).toBe('timeEntry');
      expect(controller.description).toBe('Typed with care');
      expect(timeCards.entries.isLoading).toBe(false);
      // The one read is setUp's: after a refusal the time card is not loaded again.
      expect(service.paths().filter((path) => path.startsWith('GET'))).toHaveLength(1);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it('sends one entry for a double tap', async () => {
    const { service, controller } = await setUp();
    // Holds the create open, so the second submit surely comes while the first is still under way.
    const answer = deferred<Answer>();
    service.on('POST api/v1/timecards/create', () => answer.promise);
    const first = controller.submitOrUpdate();
    const second = controller.submitOrUpdate();
    answer.resolve({ json: { data: entryJson(99) } });
    // The second call must end as well, though it sends nothing.
    await Promise.all([first, second]);
    expect(service.requests('POST api/v1/timecards/create')).toHaveLength(1);
  });
});

describe('TimeEntryScreenController: editing', () => {
  const listed = entryJson(5, {
    date: 'Tue 05/03/24',
    start: '09:00',
    end: '10:00',
    project: { id: 1, name: 'Harbour warehouse' },
    project_description: 'Racking',
  });
  /** Clocked in on Monday evening, clocked out after midnight. */
  const overnight = entryJson(7, { date: 'Mon 04/03/24', start: '22:00', end: '02:00' });

  it('starts from the entry, checks against the others only, and sends only what changed', async () => {
    const entry = TimeCardModel.fromJson(listed);
    // The entry being edited is in the list the check reads. Its new time, 09:15 to 10:00, lies
    // within its old one, so it would be refused against itself if it were not left out. Entry 6
    // starts at 10:30, after it.
    const { service, app, controller } = await setUp(
      [listed, entryJson(6, { start: '10:30', end: '12:00' })],
      entry,
    );
    service.on('PATCH api/v1/timecards/5', { json: { data: listed } });
    expect(controller.project).toEqual(harbour);
    expect(controller.description).toBe('Racking');
    expect(controller.date).toEqual(new Date(2024, 2, 5));
    expect(twentyFourHours(controller.startTime)).toBe('09:00');
    controller.setStartTime(at(9, 15));
    controller.setProject(bridge);
    await controller.submitOrUpdate();
    // The end, the day and the description are as they were and are left out.
    expect(bodies(service, 'PATCH api/v1/timecards/5')).toEqual([{ project_id: 3, start: '09:15' }]);
    expect(service.paths()).toContain(checkRead);
    expect(app.dialogs.calls).toEqual([]);
  });

  it('changes the description of an overnight entry without checking its times', async () => {
    // The stored end, 02:00, is earlier on the clock than the start, 22:00. An edit that leaves
    // the times alone must not stumble over that.
    const { service, app, controller } = await setUp([overnight], TimeCardModel.fromJson(overnight));
    service.on('PATCH api/v1/timecards/7', { json: { data: overnight } });
    controller.setDescription('Night pour');
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual([]);
    expect(bodies(service, 'PATCH api/v1/timecards/7')).toEqual([{ project_description: 'Night pour' }]);
    // Two reads of the page's period, one by setUp and one after the save, leave no room for a
    // check's read.
    await vi.waitFor(() =>
      expect(service.paths().filter((path) => path.startsWith('GET'))).toEqual([pageReload, pageReload]),
    );
    expect(describeScreen(app.nav.top).name).toBe('timeCardPage');
  });

  it.each([
    ['keeps its end on the next day', '23:00', undefined],
    ['meets the entry before it', '21:00', 'This Time Entry is already added from 20:30 to 21:30'],
  ])('checks an overnight entry with a new start that %s', async (_case, start, alert) => {
    // Ends at 21:30, before the overnight entry's own start at 22:00. A new start of 21:00 shares
    // half an hour with it, one of 23:00 nothing.
    const before = entryJson(8, { date: 'Mon 04/03/24', start: '20:30', end: '21:30' });
    const { service, app, controller } = await setUp([before, overnight], TimeCardModel.fromJson(overnight));
    service.on('PATCH api/v1/timecards/7', { json: { data: overnight } });
    const [hours, minutes] = start.split(':').map(Number) as [number, number];
    // On 4 March, the day of the entry, not on the clock's today.
    controller.setStartTime(new Date(2024, 2, 4, hours, minutes));
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual(alert ? [{ kind: 'alert', title: 'Error', message: alert }] : []);
    // From the day before the start to the day of the end: the entry starts on the 4th and its
    // unchanged 02:00 still means the 5th.
    expect(service.paths()).toContain('GET api/v1/timecards?start_date=2024-03-03&end_date=2024-03-05');
    expect(bodies(service, 'PATCH api/v1/timecards/7')).toEqual(alert ? [] : [{ start }]);
  });

  it('leaves for the time card without a request when nothing changed', async () => {
    const { service, app, controller } = await setUp([listed], TimeCardModel.fromJson(listed));
    // Closing without a request also means that nothing is checked or saved; the user is simply
    // back on the time card.
    await controller.submitOrUpdate();
    expect(service.requests('PATCH api/v1/timecards/5')).toEqual([]);
    expect(describeScreen(app.nav.top).name).toBe('timeCardPage');
  });

  it('leaves a running entry running unless an end is chosen', async () => {
    // The null replaces the 10:00 of `listed`, which makes the entry a running one.
    const running = TimeCardModel.fromJson({ ...listed, end: null });
    const { service, controller } = await setUp([], running);
    service.on('PATCH api/v1/timecards/5', { json: { data: listed } });
    controller.setDescription('Racking, level 2');
    // Sending an end here would clock the user out, so the body must hold the description and
    // nothing more.
    await controller.submitOrUpdate();
    expect(bodies(service, 'PATCH api/v1/timecards/5')[0]).toEqual({
      project_description: 'Racking, level 2',
    });

    // Choosing an end is what adds it to the change. The same controller submits a second time,
    // hence the request at index 1; toMatchObject leaves open what else is sent with it.
    controller.setEndTime(at(18, 0));
    await controller.submitOrUpdate();
    expect(bodies(service, 'PATCH api/v1/timecards/5')[1]).toMatchObject({ end: '18:00' });
  });
});

describe('TimeEntryScreenController: two projects of one name', () => {
  // Differs from `harbour` in its id alone.
  const otherHarbour = { id: 2, name: 'Harbour warehouse' };

  it('creates the entry on the one picked', async () => {
    const { service, app, controller } = await setUp();
    app.stores.referenceLists.updateProjectList([harbour, otherHarbour]);
    controller.setProject(otherHarbour);
    await controller.submitOrUpdate();
    // The id shows that the project picked was kept as such and not looked up again by its name,
    // which would find project 1 first.
    expect(bodies(service, 'POST api/v1/timecards/create')).toEqual([
      { project_id: 2, project_description: '', date: '2024-03-05', start: '12:34', end: '12:34' },
    ]);
  });

  it('keeps an edited entry on its own project', async () => {
    const listed = entryJson(5, {
      date: 'Tue 05/03/24',
      start: '09:00',
      end: '10:00',
      project: otherHarbour,
      project_description: 'Racking',
    });
    // While the controller is made, the list has one project of this name, and it is the other
    // one, with id 1. Had the entry been matched to it by name, the change would carry a
    // project_id.
    const { service, app, controller } = await setUp([listed], TimeCardModel.fromJson(listed));
    app.stores.referenceLists.updateProjectList([harbour, otherHarbour]);
    service.on('PATCH api/v1/timecards/5', { json: { data: listed } });
    controller.setDescription('Racking, level 2');
    await controller.submitOrUpdate();
    expect(bodies(service, 'PATCH api/v1/timecards/5')).toEqual([
      { project_description: 'Racking, level 2' },
    ]);
  });
});

describe('TimeEntryScreenController: an answer that comes too late', () => {
  // With a clock moved by hand the time limit runs out at once instead of being waited for.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The read after an unanswered send asks for the entry's day alone, which sets it apart from the
  // check's read and from the page's.
  const dayRead = 'GET api/v1/timecards?start_date=2024-03-05&end_date=2024-03-05';
  /** The entry as the create sends it by default: today, from now to now, without a description. */
  const created = entryJson(99, { start: '12:34', end: '12:34', project: null, project_description: '' });
  // The times are not changed in these tests, so no check is read before the send.
  const edited = entryJson(5, { start: '09:00', end: '10:00', project_description: 'Racking' });

  /** Submits while the send gets no answer, and lets the time limit run out. */
  async function submitUnanswered(controller: TimeEntryScreenController): Promise<void> {
    // Not awaited yet: the submit can end only once the clock is moved on the next line. The async
    // way of moving it lets the promises between the timers run as well.
    const submitting = controller.submitOrUpdate();
    await vi.advanceTimersByTimeAsync(testTimeLimitMs);
    await submitting;
  }

  // The second column is what the service lists once the send has gone unanswered; it decides the
  // words of the alert and whether the screen closes.
  it.each([
    ['made', [created], 'The entry is now saved.', 'timeCardPage'],
    ['not made', [], 'The entry is not saved. Please try again.', 'timeEntry'],
  ])(
    'reads the day back after a create, and says it is %s',
    async (_case, afterwards, state, screenShown) => {
      const { service, app, controller } = await setUp();
      // The list changes within the create itself, so the read that follows sees the new state
      // while the page's first read saw the old.
      service.on('POST api/v1/timecards/create', () => {
        service.on('GET api/v1/timecards', { json: listJson(afterwards) });
        return noAnswer();
      });
      await submitUnanswered(controller);

      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Time Entry', message: `The service did not answer in time. ${state}` },
      ]);
      expect(service.paths()).toContain(dayRead);
      // Finding the entry missing does not send it again; that is left to the user.
      expect(service.requests('POST api/v1/timecards/create')).toHaveLength(1);
      expect(describeScreen(app.nav.top).name).toBe(screenShown);
      expect(app.progress.isOpen).toBe(false);
      expect(controller.isSending).toBe(false);
    },
  );

  it('sends an entry seen missing again on the next submit, which then closes the screen', async () => {
    const { service, app, controller } = await setUp();
    // The list stays empty, as setUp left it, so the day read back shows no such entry.
    service.on('POST api/v1/timecards/create', noAnswer);
    controller.setDescription('Typed with care');
    await submitUnanswered(controller);
    expect(controller.description).toBe('Typed with care');

    service.on('POST api/v1/timecards/create', { json: { data: created } });
    await controller.submitOrUpdate();
    // The unanswered create and the repeated one: what was seen missing may be sent again without
    // making a second entry.
    expect(service.requests('POST api/v1/timecards/create')).toHaveLength(2);
    expect(describeScreen(app.nav.top).name).toBe('timeCardPage');
  });

  it('leaves for the time card, loaded again, when the day cannot be read back', async () => {
    const { service, app, controller } = await setUp();
    // Neither the create nor the read after it gives a usable answer, so it stays unknown whether
    // the entry exists.
    service.on('POST api/v1/timecards/create', () => {
      service.on('GET api/v1/timecards', { status: 500, json: {} });
      return noAnswer();
    });
    await submitUnanswered(controller);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Time Entry',
        message:
          'The service did not answer in time. Whether the entry was saved could not be read. Check the time card before you try again.',
      },
    ]);
    // Unlike an entry known to be missing, this one does not keep the screen open: submitting
    // again could save it twice, so the user is taken to the time card to look.
    expect(describeScreen(app.nav.top).name).toBe('timeCardPage');
    expect(service.paths().at(-1)).toBe(pageReload);
  });

  it.each([
    [
      'made',
      { ...edited, project_description: 'Racking, level 2' },
      'The change is now saved.',
      'timeCardPage',
    ],
    ['not made', edited, 'The change is not saved. Please try again.', 'timeEntry'],
  ])(
    'reads the entry back after a change, and says it is %s',
    async (_case, afterwards, state, screenShown) => {
      const { service, app, controller } = await setUp([edited], TimeCardModel.fromJson(edited));
      // The entry is listed in both cases. What tells them apart is whether its description is the
      // new text or still 'Racking'.
      service.on('PATCH api/v1/timecards/5', () => {
        service.on('GET api/v1/timecards', { json: listJson([afterwards]) });
        return noAnswer();
      });
      // Only the description changes: the entry is told apart by it alone.
      controller.setDescription('Racking, level 2');
      await submitUnanswered(controller);

      expect(app.dialogs.calls).toEqual([
        { kind: 'alert', title: 'Time Entry', message: `The service did not answer in time. ${state}` },
      ]);
      expect(service.paths()).toContain(dayRead);
      // The change is sent once, whichever state is read back.
      expect(service.requests('PATCH api/v1/timecards/5')).toHaveLength(1);
      expect(describeScreen(app.nav.top).name).toBe(screenShown);
    },
  );

  it('says a create answered unreadably as a failure, without reading anything back', async () => {
    const { service, app, controller } = await setUp();
    // A start that is a number cannot be read as a time. An answer did come, though, so this
    // counts as a failure and not as a time limit run out, and the day is not read back.
    service.on('POST api/v1/timecards/create', { json: { data: { ...created, start: 5 } } });
    await controller.submitOrUpdate();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: "The service's answer could not be read." },
    ]);
    expect(service.paths()).not.toContain(dayRead);
    expect(describeScreen(app.nav.top).name).toBe('timeEntry');
  });
});

describe('TimeEntryScreenController: the night the clocks go forward', () => {
  // Under a zone with summer time (the suite runs again under Europe/Berlin), 02:00–03:00 of
  // 28 March 2027 does not exist; a clock time chosen or read must not move with it.
  const clocksForward = new Date(2027, 2, 28, 10, 0);

  it('keeps 02:00 as the wheel chose it and as the entry has it', () => {
    const app = makeFakeAppContext();
    const created = new TimeEntryScreenController(app, undefined, () => clocksForward);
    // The wheel's text is read with the current end as its base. As a local time of that very day,
    // 02:00 would turn into 03:00 in a zone that skips the hour.
    created.setEndTime(readWheelValue('time', '02:00', created.endTime)!);
    expect(twentyFourHours(created.endTime)).toBe('02:00');

    const entry = TimeCardModel.fromJson(
      entryJson(7, { date: 'Sun 28/03/27', start: '02:15', end: '02:45' }),
    );
    const edited = new TimeEntryScreenController(app, entry, () => clocksForward);
    edited.onInit();
    // If the times were built on the entry's own day, such a zone would show 03:15 and 03:45, and
    // an unchanged entry would look changed.
    expect([twentyFourHours(edited.startTime), twentyFourHours(edited.endTime)]).toEqual(['02:15', '02:45']);
  });
});
