/*
 * Exercises the time card page's controller against a fake service, with fake dialogs, progress,
 * navigation and file saving. `setUp` builds a fresh set for each test; `service.on` sets or
 * replaces a route's answer, the controller is driven as the page would drive it, and the
 * requests, dialogs, saved files and shown entries are then compared. Because a route's answer can
 * be swapped between calls, the order of `service.on` and controller calls is part of what a test
 * says. Listing, search, export, deletion and opening other screens each have their own group, and
 * groups that depend on a debounce or a time limit run on fake timers.
 */
import { setLocale } from '../../text/i18n';
import { webHostUrl } from '../../service/config';
import type { Answer } from '../../service/testing/fakeService';
import type { DateRange } from '../../ui/dateRangePicker/rangeSelection';
import { makeFakeAppContext, type FakeAppContext } from '../../app/testing/fakeAppContext';
import { exportHeader } from './csv';
import { MyTimeCardScreenController } from './MyTimeCardScreenController';
import { searchDelayMs } from '../../ui/Debounce';
import { timeLimitedApi, noAnswer, testTimeLimitMs } from '../../service/testing/timeLimitedApi';
import { deferred, entryJson, listJson, timeCardContext } from '../testing/timeCardContext';

/**
 * The export route carries the web host in front of its path, unlike the other routes here, which
 * are relative. A route registered without it would not match the path the export is sent to.
 */
const exportRoute = `GET ${webHostUrl}api/v1/timecards/export`;
/**
 * A fixed clock, because the first period is worked out from it. Months count from 0, so this is 6
 * March 2024; in that leap year 22 to 29 February gives eight days and 1 to 6 March six, together
 * fourteen.
 */
const now = new Date(2024, 2, 6, 10, 0);

/**
 * Without `picked` the date-range picker answers undefined, which the controller takes as the
 * picker having been left. The controller does not load anything on construction, so a test that
 * needs a list has to call `onInit` or `datePicker` itself.
 */
async function setUp({ picked, canEdit = true }: { picked?: DateRange; canEdit?: boolean } = {}) {
  const { service } = await timeCardContext(canEdit);
  const app = makeFakeAppContext({ api: timeLimitedApi(service), cache: service.cache });
  // The same answer serves every opening of the picker in a test, so opening it twice chooses the
  // same period twice.
  app.dialogs.rangeAnswer = picked;
  const controller = new MyTimeCardScreenController(app, () => now);
  return { service, app, controller };
}

/** The periods the date-range picker opened on, in order. */
const pickerOpenings = (app: FakeAppContext) =>
  app.dialogs.calls.flatMap((call) => (call.kind === 'dateRange' ? [call.initial] : []));

/** The dialogs other than the date-range picker. */
const said = (app: FakeAppContext) => app.dialogs.calls.filter((call) => call.kind !== 'dateRange');

/**
 * Reads the entries after the search has been applied, in the list's order, so the same helper
 * serves for loading, searching and deleting.
 */
const ids = (controller: MyTimeCardScreenController) => controller.shownEntries.map((entry) => entry.id);

/** The default period on 6 March 2024: the fourteen days up to that day. */
const defaultLoad = 'GET api/v1/timecards?start_date=2024-02-22&end_date=2024-03-06';
const marchLoad = 'GET api/v1/timecards?start_date=2024-03-01&end_date=2024-03-03';

describe('MyTimeCardScreenController: the list', () => {
  afterEach(() => setLocale(0));

  it('lists the fourteen days up to today first, then a chosen period, which replaces the list also when empty', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, app, controller } = await setUp({ picked: march });
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)], '16:00') });
    await controller.onInit();
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.gaugeHours).toBe(16);
    expect(controller.periodLabel).toBe('22 Feb – 6 Mar');

    // The empty period is answered with `data` as an object instead of an array. That has to read
    // as no entries, not as an unreadable answer, hence the check that `problem` stays undefined.
    service.on('GET api/v1/timecards', { json: { data: {}, totals: { total_total: '00:00' } } });
    await controller.datePicker();
    expect(service.paths()).toEqual([defaultLoad, marchLoad]);
    expect(ids(controller)).toEqual([]);
    expect(controller.gaugeHours).toBe(0);
    expect(controller.problem).toBeUndefined();
    expect(controller.periodLabel).toBe('1 Mar – 3 Mar');

    // Opened a second time only to see where the picker starts: on the chosen March days, no
    // longer on the default period. The requests were compared before this, so the extra load does
    // not disturb them.
    await controller.datePicker();
    // The keyboard is closed before the picker covers the screen.
    expect(app.platform.keyboard.hides).toBe(2);
    expect(pickerOpenings(app)).toEqual([
      { start: new Date(2024, 1, 22), end: new Date(2024, 2, 6) },
      { start: march.start, end: march.end },
    ]);
  });

  it('keeps the chosen period when a change elsewhere reloads it', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, app, controller } = await setUp({ picked: march });
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)], '10:30') });
    await controller.onInit();
    await controller.datePicker();

    // As the tracker, the clock-in and the time entry screen ask after a change.
    await app.stores.timeCard.reload();
    // The reload names no period, so the store has to remember the chosen one; falling back to the
    // default would make the third request equal the first.
    expect(service.paths()).toEqual([defaultLoad, marchLoad, marchLoad]);
    expect(controller.periodLabel).toBe('1 Mar – 3 Mar');
  });

  it('empties the list and the gauge when a load fails, says so, and tries that period again', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, controller } = await setUp({ picked: march });
    // The first load succeeds with a large total on purpose: the later zero then proves that the
    // failure cleared the old figures, rather than that there never were any.
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)], '98:00') });
    await controller.onInit();

    service.on('GET api/v1/timecards', { status: 401, json: { message: 'Unauthenticated.' } });
    await controller.datePicker();
    expect(controller.problem).toEqual({ kind: 'sessionEnded' });
    expect(ids(controller)).toEqual([]);
    // With no total the gauge returns 0 before it tries to read any hours.
    expect(controller.timeCardList.totalTotal).toBeUndefined();
    expect(controller.gaugeHours).toBe(0);
    expect(controller.periodLabel).toBe('1 Mar – 3 Mar');

    service.on('GET api/v1/timecards', { json: listJson([entryJson(5)], '10:30') });
    // The period was taken over although its load failed, so the retry asks for March again and
    // not for the last period that loaded. The total 10:30 gives 10, as the gauge counts whole
    // hours only.
    await controller.retry();
    expect(service.paths().at(-1)).toBe(marchLoad);
    expect(controller.problem).toBeUndefined();
    expect(ids(controller)).toEqual([5]);
    expect(controller.gaugeHours).toBe(10);
  });

  it('shows the answer of the newest load when an older one arrives later', async () => {
    const { service, app, controller } = await setUp();
    const older = deferred<Answer>();
    // The first load waits on `older` while the reload is answered at once with entry 2. The late
    // answer with entry 1 must neither replace the newer list nor leave the page marked as
    // loading.
    service.on('GET api/v1/timecards', () => older.promise);
    const first = controller.onInit();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(2)]) });
    await app.stores.timeCard.reload();
    older.resolve({ json: listJson([entryJson(1)]) });
    // Waiting for the first load lets its late answer be dealt with before the list is compared;
    // without this the test could pass too early.
    await first;
    expect(ids(controller)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });

  // The hours are not capped here: 200 stays 200 although the gauge is full at 170, since the ring
  // limits its own filling. At 85 of 170 it fills half of its 280 degrees, 140. A missing or
  // unreadable total gives 0 instead of an error.
  it.each([
    ['85:15', 85],
    ['200:00', 200],
    [undefined, 0],
    ['garbled', 0],
  ])('reads the gauge’s hours from a total of %s', async (total, hours) => {
    const { service, controller } = await setUp();
    // JSON has no undefined, so the missing total is sent as null.
    service.on('GET api/v1/timecards', { json: { data: [], totals: { total_total: total ?? null } } });
    await controller.onInit();
    expect(controller.gaugeHours).toBe(hours);
  });
});

describe('MyTimeCardScreenController: the search', () => {
  // The debounce is measured to the millisecond below, which real timers could not do reliably.
  // Real timers are put back after each test so that later groups are not left with a stopped
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies only the last text typed within the debounce, in either case, and keeps it across reloads', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/timecards', {
      json: listJson([
        entryJson(1, { project_description: 'Racking assembly' }),
        entryJson(2, { project_description: null }),
        entryJson(3, { project_description: 'FORMWORK, gym hall' }),
      ]),
    });
    await controller.onInit();

    // The second call replaces the first while it is still waiting, so "rack" is never applied and
    // entry 1 is not picked out at any moment.
    controller.onSearch('rack');
    controller.onSearch('formwork');
    // One millisecond before the delay ends the query is still empty and all three entries show;
    // the next millisecond applies it. Entry 3 matches because both sides are compared in small
    // letters, and entry 2, without a description, counts as empty text and matches no typed
    // search.
    await vi.advanceTimersByTimeAsync(searchDelayMs - 1);
    expect(ids(controller)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(controller)).toEqual([3]);

    service.on('GET api/v1/timecards', {
      json: listJson([entryJson(4, { project_description: 'Formwork' }), entryJson(5)]),
    });
    // The query belongs to the controller and not to the loaded list, so the new entries are
    // filtered at once, with nothing typed again.
    await app.stores.timeCard.reload();
    expect(ids(controller)).toEqual([4]);

    // Clearing the search goes through the same debounce, so the whole list returns only after the
    // delay.
    controller.onSearch('');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(ids(controller)).toEqual([4, 5]);
  });
});

describe('MyTimeCardScreenController: the export', () => {
  // The locale is shared between tests; one that switches to Icelandic would otherwise leave its
  // language to the tests after it, whose expected texts are English.
  afterEach(() => setLocale(0));

  const period = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) };
  const header = exportHeader.join(',');
  // The project name holds a comma and is therefore quoted, so the row still has eight fields.
  // There is no line break at the end, which lets other tests add one deliberately.
  const csv = `${header}\r\n2024-03-05,"Bridge repair, Route 1",Bearings,08:00,16:00,08:00,00:00,08:00`;

  it('asks from the period listed, writes the rows as a CSV file named after the period, and says where', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { text: csv, contentType: 'text/csv' });
    await controller.exportTimeCardList();

    // Nothing has been listed yet, so the store has no period and the picker starts on the
    // controller's first period. The period picked for an export is used for that export alone and
    // does not change the one listed.
    expect(pickerOpenings(app)).toEqual([{ start: new Date(2024, 1, 22), end: new Date(2024, 2, 6) }]);
    expect(service.sent[0]?.path).toBe(
      `${webHostUrl}api/v1/timecards/export?start_date=2024-03-05&end_date=2024-03-05`,
    );
    const [file] = app.platform.files.saved;
    expect(file?.text).toBe(csv);
    expect(file?.name).toBe('timecard-2024-03-05-to-2024-03-05.csv');
    expect(file?.mimeType).toBe('text/csv');
    // The question comes after the CSV has been fetched, since the controller first has to know
    // that there are rows worth saving. The alert's location is built from the name the file was
    // saved under.
    expect(said(app)).toEqual([
      { kind: 'confirm', message: 'Do you want to export data from 2024-03-05 to 2024-03-05.' },
      {
        kind: 'alert',
        title: 'Successfully',
        message: `We successfully create file at Download/${file?.name}`,
      },
    ]);
  });

  it('names the file after the period exported, across the turn of a year', async () => {
    const turn = { start: new Date(2026, 11, 21), end: new Date(2027, 0, 3) };
    const { service, app, controller } = await setUp({ picked: turn });
    service.on(exportRoute, { text: csv });
    await controller.exportTimeCardList();
    expect(app.platform.files.saved.map((file) => file.name)).toEqual([
      'timecard-2026-12-21-to-2027-01-03.csv',
    ]);
    expect(service.sent[0]?.path).toMatch(/\?start_date=2026-12-21&end_date=2027-01-03$/);
  });

  it.each([
    ['English', 0, 'Export', 'There are no time entries to export in 5 Mar.'],
    ['Icelandic', 1, 'Flytja út', 'Engar tímafærslur eru á tímabilinu 5. mar til að flytja út.'],
  ])(
    'says in %s that a period without entries has nothing to export',
    async (_language, locale, title, message) => {
      // Three shapes of an export without entries: the header alone, the header with a line break,
      // and a row whose eight fields are all empty. Each gets a fresh context so that its dialogs
      // are counted from none. The alert takes the place of the question, so there is nothing to
      // confirm.
      for (const text of [header, `${header}\r\n`, `${header}\r\n,,,,,,,\r\n`]) {
        const { service, app, controller } = await setUp({ picked: period });
        service.on(exportRoute, { text });
        setLocale(locale);
        await controller.exportTimeCardList();
        expect(said(app)).toEqual([{ kind: 'alert', title, message }]);
        expect(app.platform.files.saved).toEqual([]);
      }
    },
  );

  // The check for entry rows only decides whether to save; the text goes to the file untrimmed.
  it('writes an empty line after the entries as sent', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { text: `${csv}\r\n` });
    await controller.exportTimeCardList();
    expect(app.platform.files.saved[0]?.text).toBe(`${csv}\r\n`);
  });

  // An empty body differs from a bare header: without the header the answer is not an export at
  // all, so it is reported as unreadable and not as a period without entries.
  it.each([
    ['a JSON answer', { json: { data: [{ date: 5, total: [] }] } }],
    ['broken JSON', { text: '{"data": [{"id": 1,', contentType: 'application/json' }],
    ['nothing', { text: '' }],
  ])('says %s is not the export and writes no file', async (_case, reply) => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, reply);
    await controller.exportTimeCardList();
    expect(said(app)).toEqual([{ kind: 'alert', title: 'Error', message: 'The export could not be read.' }]);
    expect(app.platform.files.saved).toEqual([]);
  });

  // A refusal shows its status and not the HTML the service sent with it. For an ended session the
  // expected list of messages is empty, so no alert may appear here.
  it.each([
    [
      'a refusal',
      { status: 500, text: '<html>\nInternal error\n</html>' },
      ['The export was refused (status 500).'],
    ],
    // The sign-in screen says it alone.
    ['the end of the session', { status: 401, json: { message: 'Unauthenticated.' } }, []],
  ])('says %s as such and writes no file', async (_case, reply, messages) => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, reply);
    await controller.exportTimeCardList();
    expect(said(app)).toEqual(messages.map((message) => ({ kind: 'alert', title: 'Error', message })));
    expect(app.platform.files.saved).toEqual([]);
    // The progress overlay has to close after a failure too, or it would stay over the page.
    expect(app.progress.isOpen).toBe(false);
  });

  it('says the file dialogs in Icelandic', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { text: csv });
    setLocale(1);
    await controller.exportTimeCardList();
    // The second run only gets through because the controller clears its mark of a running export
    // when the first one ends. It asks for the period and the confirmation afresh, then fails at
    // writing.
    app.platform.files.outcome = 'fail';
    await controller.exportTimeCardList();
    expect(said(app)).toEqual([
      { kind: 'confirm', message: 'Viltu flytja út gögn frá 2024-03-05 til 2024-03-05?' },
      {
        kind: 'alert',
        title: 'Tókst',
        message: `Skráin var vistuð í Download/${app.platform.files.saved[0]?.name}`,
      },
      { kind: 'confirm', message: 'Viltu flytja út gögn frá 2024-03-05 til 2024-03-05?' },
      { kind: 'alert', title: 'Villa', message: 'Ekki tókst að búa til skrána.' },
    ]);
  });

  // After the name, each row gives the picked period, the answer to the question, the outcome of
  // saving, the number of requests and the kinds of dialog expected. Leaving the picker sends
  // nothing, while cancelling the question comes after one request. Closing the save dialog is the
  // user's own choice and stays silent; only a failed write adds an alert.
  it.each([
    ['the picker is left', undefined, true, 'save', 0, ['dateRange']],
    ['the question is cancelled', period, false, 'save', 1, ['dateRange', 'confirm']],
    ['the save dialog is closed', period, true, 'cancel', 1, ['dateRange', 'confirm']],
    ['the file cannot be written', period, true, 'fail', 1, ['dateRange', 'confirm', 'alert']],
  ] as const)('stops when %s', async (_case, picked, confirmed, outcome, requests, dialogs) => {
    const { service, app, controller } = await setUp({ picked });
    service.on(exportRoute, { text: csv });
    app.dialogs.confirmAnswer = confirmed;
    app.platform.files.outcome = outcome;
    await controller.exportTimeCardList();
    expect(service.sent).toHaveLength(requests);
    expect(app.dialogs.calls.map((call) => call.kind)).toEqual(dialogs);
    expect(app.platform.files.saved).toEqual([]);
  });
});

describe('MyTimeCardScreenController: deleting', () => {
  it('removes the entry once the service confirms, and loads the period again for its total', async () => {
    const { service, controller } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)], '16:00') });
    await controller.onInit();
    service.on('DELETE api/v1/timecards/1', {
      json: { message: 'Time entry was deleted.', data: entryJson(1) },
    });
    // Holding the reload back separates the two steps: entry 1 must disappear on the service's
    // confirmation alone, and the delete must report true without waiting for the new list.
    const reload = deferred<Answer>();
    service.on('GET api/v1/timecards', () => reload.promise);

    expect(await controller.deleteTimeEntry(controller.shownEntries[0]!)).toBe(true);
    expect(ids(controller)).toEqual([2]);
    reload.resolve({ json: listJson([entryJson(2)], '08:00') });
    // The delete does not hand back the reload it started, so the test polls until the total of
    // 08:00 has arrived.
    await vi.waitFor(() => expect(controller.gaugeHours).toBe(8));
  });

  const unreadable = "The service's answer could not be read.";

  // A confirmation that carries entry 2 in answer to deleting entry 1 counts as unreadable, since
  // it does not prove that the right entry is gone. A refusal's own message is shown when there is
  // one; otherwise a general text stands in.
  it.each([
    ['an answer it cannot read', { json: { message: 5, data: 'deleted' } }, unreadable],
    [
      'the record of another entry',
      { json: { message: 'Time entry was deleted.', data: entryJson(2) } },
      unreadable,
    ],
    [
      'a refusal in its own words',
      { status: 403, json: { message: 'No right to edit.' } },
      'No right to edit.',
    ],
    ['a refusal without words', { status: 500, json: {} }, 'The entry could not be deleted.'],
  ])('keeps the entry, as the service does, and says so for %s', async (_case, reply, message) => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)]) });
    await controller.onInit();
    service.on('DELETE api/v1/timecards/1', reply);

    expect(await controller.deleteTimeEntry(controller.shownEntries[0]!)).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    // Nothing follows a failed delete: the period is not loaded again and the delete is not
    // repeated. The false result keeps the sheet open for another try.
    expect(service.paths()).toEqual([defaultLoad, 'DELETE api/v1/timecards/1']);
    expect(app.progress.isOpen).toBe(false);
  });

  it('says nothing itself when the session has ended', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)]) });
    await controller.onInit();
    service.on('DELETE api/v1/timecards/1', { status: 401, json: { message: 'Unauthenticated.' } });

    // The result is still false, as the entry was not deleted; only the alert is left out.
    expect(await controller.deleteTimeEntry(controller.shownEntries[0]!)).toBe(false);
    expect(app.dialogs.calls).toEqual([]);
  });
});

describe('MyTimeCardScreenController: a delete answered too late', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const dayRead = 'GET api/v1/timecards?start_date=2024-03-05&end_date=2024-03-05';
  const late = 'The service did not answer in time.';

  // Each row gives the answer to the read-back, the sentence added to the alert, whether the sheet
  // may close, and the entries left showing. Only a delete known not to have happened keeps the
  // sheet open; an unknown outcome closes it, because trying again at once could be wrong.
  it.each([
    ['made', { json: listJson([entryJson(2)]) }, 'The entry is now deleted.', true, [2]],
    [
      'not made',
      { json: listJson([entryJson(1), entryJson(2)]) },
      'The entry is not deleted. Please try again.',
      false,
      [1, 2],
    ],
    [
      'unknown',
      { status: 500, json: {} },
      'Whether the entry was deleted could not be read. Check the time card before you try again.',
      true,
      // The period loaded again fails as well, and says so in the list's place.
      [],
    ],
  ] as const)(
    'reads the entry’s day back and says the delete is %s',
    async (_case, readBack, state, closes, shown) => {
      const { service, app, controller } = await setUp();
      service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)]) });
      await controller.onInit();
      // The list's answer is swapped only when the delete arrives, so the first load still shows
      // both entries while whatever is read afterwards sees the new state.
      service.on('DELETE api/v1/timecards/1', () => {
        service.on('GET api/v1/timecards', readBack);
        return noAnswer();
      });

      // Not awaited yet: the delete can only settle once the fake clock has passed the time limit,
      // so awaiting it here would hang the test.
      const deleting = controller.deleteTimeEntry(controller.shownEntries[0]!);
      await vi.advanceTimersByTimeAsync(testTimeLimitMs);
      expect(await deleting).toBe(closes);

      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Delete', message: `${late} ${state}` }]);
      expect(service.paths()).toContain(dayRead);
      // The outcome is found by reading, never by sending the delete a second time.
      expect(service.requests('DELETE api/v1/timecards/1')).toHaveLength(1);
      expect(ids(controller)).toEqual(shown);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it('looks in the period listed for an entry without a day', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, controller } = await setUp({ picked: march });
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1, { date: undefined })]) });
    await controller.datePicker();
    // After the delete is sent the period reads as empty, so entry 1 is missing from the read-back
    // and the delete counts as made.
    service.on('DELETE api/v1/timecards/1', () => {
      service.on('GET api/v1/timecards', { json: listJson([]) });
      return noAnswer();
    });

    const deleting = controller.deleteTimeEntry(controller.shownEntries[0]!);
    await vi.advanceTimersByTimeAsync(testTimeLimitMs);
    expect(await deleting).toBe(true);
    expect(service.paths()).toContain('GET api/v1/timecards?start_date=2024-03-01&end_date=2024-03-03');
    expect(ids(controller)).toEqual([]);
  });
});

describe('MyTimeCardScreenController: opening', () => {
  it('opens the time entry screen to create or to edit, and the position of an entry that has one', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/timecards', {
      json: listJson([entryJson(1, { lat: 64.1, lng: -21.9 }), entryJson(2)]),
    });
    await controller.onInit();
    const [located, plain] = controller.shownEntries;

    await controller.openCreate();
    await controller.openEdit(plain!);
    // The entry without a position is tried first and must open nothing, so the single GPS dialog
    // expected below can only come from the other entry.
    await controller.showPosition(plain!);
    await controller.showPosition(located!);

    // Creating passes no entry and editing passes the very entry listed; that is the only
    // difference between the two openings of the same screen.
    expect(app.nav.stack.map((screen) => screen.props as object)).toEqual([
      { 'data-screen': 'timeEntry' },
      { 'data-screen': 'timeEntry', timeCard: plain },
    ]);
    expect(app.dialogs.calls).toEqual([{ kind: 'gps', lat: 64.1, lng: -21.9 }]);
  });
});
