import { transportOf } from '../../service/NetworkUtil';
import type { Answer } from '../../service/testing/fakeService';
import type { DateRange } from '../../ui/dateRangePicker/showCustomDateRangePicker';
import { makeFakeAppContext } from '../../ui/testing/fakeAppContext';
import { exportHeader } from './csv';
import { MyTimeCardScreenController, searchDelayMs, type PickPeriod } from './MyTimeCardScreenController';
import { apiWithTimeLimit, noAnswer, testTimeLimitMs } from './testing/apiWithTimeLimit';
import { deferred, entryJson, listJson, timeCardContext } from '../testing/timeCardContext';

const exportRoute = 'GET https://web.test/api/v1/timecards/export';
const now = new Date(2024, 2, 6, 10, 0);

async function setUp({ picked, canEdit = true }: { picked?: DateRange; canEdit?: boolean } = {}) {
  const { service } = await timeCardContext(canEdit);
  const app = makeFakeAppContext({ api: apiWithTimeLimit(service), cache: service.cache });
  const pickerOpenings: { start?: Date; end?: Date }[] = [];
  const pickPeriod: PickPeriod = (initial) => {
    pickerOpenings.push(initial);
    return Promise.resolve(picked);
  };
  const controller = new MyTimeCardScreenController(app, {
    pickPeriod,
    now: () => now,
    exportTransport: transportOf({ baseUrl: 'https://web.test/', fetch: service.fetch }),
  });
  return { service, app, controller, pickerOpenings };
}

const ids = (controller: MyTimeCardScreenController) => controller.shownEntries.map((entry) => entry.id);

describe('MyTimeCardScreenController: the list', () => {
  it('loads the service’s period first, then a chosen one, which replaces the list also when empty', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, controller, pickerOpenings } = await setUp({ picked: march });
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)], '16:00') });
    await controller.onInit();
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.gaugeHours).toBe(16);

    service.on('GET api/v1/timecards', { json: { data: {}, totals: { total_total: '00:00' } } });
    await controller.datePicker();
    expect(service.paths()).toEqual([
      'GET api/v1/timecards',
      'GET api/v1/timecards?start_date=2024-03-01&end_date=2024-03-03',
    ]);
    expect(ids(controller)).toEqual([]);
    expect(controller.gaugeHours).toBe(0);
    expect(controller.failure).toBeUndefined();

    await controller.datePicker();
    expect(pickerOpenings).toEqual([{}, { start: march.start, end: march.end }]);
  });

  it('keeps the entries and the period shown when a load fails, says so, and tries that period again', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, controller } = await setUp({ picked: march });
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)]) });
    await controller.onInit();

    service.on('GET api/v1/timecards', { status: 401, json: { message: 'Unauthenticated.' } });
    await controller.datePicker();
    expect(controller.failure).toEqual({ failed: true, serviceMessage: 'Unauthenticated.' });
    expect(ids(controller)).toEqual([1]);
    expect(controller.startDate).toBeUndefined();

    service.on('GET api/v1/timecards', { json: listJson([entryJson(5)]) });
    await controller.retry();
    expect(service.paths().at(-1)).toBe('GET api/v1/timecards?start_date=2024-03-01&end_date=2024-03-03');
    expect(controller.failure).toBeUndefined();
    expect(ids(controller)).toEqual([5]);
    expect(controller.startDate).toEqual(march.start);
  });

  it('shows the answer of the newest load when an older one arrives later', async () => {
    const { service, controller } = await setUp();
    const older = deferred<Answer>();
    service.on('GET api/v1/timecards', () => older.promise);
    const first = controller.loadTimeCardList();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(2)]) });
    await controller.loadTimeCardList();
    older.resolve({ json: listJson([entryJson(1)]) });
    await first;
    expect(ids(controller)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['85:15', 85],
    ['200:00', 200],
    [undefined, 0],
    ['garbled', 0],
  ])('reads the gauge’s hours from a total of %s', async (total, hours) => {
    const { service, controller } = await setUp();
    service.on('GET api/v1/timecards', { json: { data: [], totals: { total_total: total ?? null } } });
    await controller.onInit();
    expect(controller.gaugeHours).toBe(hours);
  });
});

describe('MyTimeCardScreenController: the search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies only the last text typed within the debounce, in either case, and keeps it across reloads', async () => {
    const { service, controller } = await setUp();
    service.on('GET api/v1/timecards', {
      json: listJson([
        entryJson(1, { project_description: 'Racking assembly' }),
        entryJson(2, { project_description: null }),
        entryJson(3, { project_description: 'FORMWORK, gym hall' }),
      ]),
    });
    await controller.onInit();

    controller.onSearch('rack');
    controller.onSearch('formwork');
    await vi.advanceTimersByTimeAsync(searchDelayMs - 1);
    expect(ids(controller)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(controller)).toEqual([3]);

    service.on('GET api/v1/timecards', {
      json: listJson([entryJson(4, { project_description: 'Formwork' }), entryJson(5)]),
    });
    await controller.loadTimeCardList();
    expect(ids(controller)).toEqual([4]);

    controller.onSearch('');
    await vi.advanceTimersByTimeAsync(searchDelayMs);
    expect(ids(controller)).toEqual([4, 5]);
  });
});

describe('MyTimeCardScreenController: the export', () => {
  const period = { start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) };
  const header = exportHeader.join(',');
  const csv = `${header}\r\n2024-03-05,"Bridge repair, Route 1",Bearings,08:00,16:00,08:00,00:00,08:00`;

  it('asks, writes the rows as a CSV file under a random name, and says where', async () => {
    const { service, app, controller, pickerOpenings } = await setUp({ picked: period });
    service.on(exportRoute, { text: csv, contentType: 'text/csv' });
    await controller.exportTimeCardList();

    expect(pickerOpenings).toEqual([{ start: now, end: now }]);
    expect(service.sent[0]?.path).toBe(
      'https://web.test/api/v1/timecards/export?start_date=2024-03-05&end_date=2024-03-05',
    );
    const [file] = app.platform.files.saved;
    expect(file?.text).toBe(csv);
    expect(file?.name).toMatch(/^[A-Za-z0-9]{10}\.csv$/);
    expect(file?.mimeType).toBe('text/csv');
    expect(app.dialogs.calls).toEqual([
      { kind: 'confirm', message: 'Do you want to export data from 2024-03-05 to 2024-03-05.' },
      {
        kind: 'alert',
        title: 'Successfully',
        message: `We successfully create file at Download/${file?.name}`,
      },
    ]);
  });

  it('gives two exports two names', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { text: csv });
    await controller.exportTimeCardList();
    await controller.exportTimeCardList();
    const [first, second] = app.platform.files.saved;
    expect(first?.name).not.toBe(second?.name);
  });

  it('says there is nothing to export for the header alone', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { text: header });
    await controller.exportTimeCardList();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: "We didn't get any entry from these dates" },
    ]);
    expect(app.platform.files.saved).toEqual([]);
  });

  it('exports a header followed by an empty line', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { text: `${header}\r\n` });
    await controller.exportTimeCardList();
    expect(app.platform.files.saved[0]?.text).toBe(`${header}\r\n`);
  });

  it.each([
    ['a JSON answer', { json: { data: [{ date: 5, total: [] }] } }],
    ['broken JSON', { text: '{"data": [{"id": 1,', contentType: 'application/json' }],
    ['nothing', { text: '' }],
  ])('says %s is not the export and writes no file', async (_case, reply) => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, reply);
    await controller.exportTimeCardList();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'The export could not be read.' },
    ]);
    expect(app.platform.files.saved).toEqual([]);
  });

  it('says a failed export is an error and writes no file', async () => {
    const { service, app, controller } = await setUp({ picked: period });
    service.on(exportRoute, { status: 500, text: '<html>\nInternal error\n</html>' });
    await controller.exportTimeCardList();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'The export was refused (status 500).' },
    ]);
    expect(app.platform.files.saved).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
  });

  it.each([
    ['the picker is left', undefined, true, 'save', 0, []],
    ['the question is cancelled', period, false, 'save', 1, ['confirm']],
    ['the save dialog is closed', period, true, 'cancel', 1, ['confirm']],
    ['the file cannot be written', period, true, 'fail', 1, ['confirm', 'alert']],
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
    const reload = deferred<Answer>();
    service.on('GET api/v1/timecards', () => reload.promise);

    expect(await controller.deleteTimeEntry(controller.shownEntries[0]!)).toBe(true);
    expect(ids(controller)).toEqual([2]);
    reload.resolve({ json: listJson([entryJson(2)], '08:00') });
    await vi.waitFor(() => expect(controller.gaugeHours).toBe(8));
  });

  it.each([
    ['an answer it cannot read', { json: { message: 5, data: 'deleted' } }],
    ['the record of another entry', { json: { message: 'Time entry was deleted.', data: entryJson(2) } }],
  ])('keeps the entry, as the service does, for %s', async (_case, reply) => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)]) });
    await controller.onInit();
    service.on('DELETE api/v1/timecards/1', reply);

    expect(await controller.deleteTimeEntry(controller.shownEntries[0]!)).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'The entry could not be deleted.' },
    ]);
  });

  it('keeps the entry and says why when the service refuses', async () => {
    const { service, app, controller } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)]) });
    await controller.onInit();
    service.on('DELETE api/v1/timecards/1', { status: 403, json: { message: 'No right to edit.' } });

    expect(await controller.deleteTimeEntry(controller.shownEntries[0]!)).toBe(false);
    expect(ids(controller)).toEqual([1]);
    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'No right to edit.' }]);
    expect(app.progress.isOpen).toBe(false);
  });
});

describe('MyTimeCardScreenController: a delete answered too late', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const dayRead = 'GET api/v1/timecards?start_date=2024-03-05&end_date=2024-03-05';
  const late = 'The service did not answer in time.';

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
      [1, 2],
    ],
  ] as const)(
    'reads the entry’s day back and says the delete is %s',
    async (_case, readBack, state, closes, shown) => {
      const { service, app, controller } = await setUp();
      service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)]) });
      await controller.onInit();
      service.on('DELETE api/v1/timecards/1', () => {
        service.on('GET api/v1/timecards', readBack);
        return noAnswer();
      });

      const deleting = controller.deleteTimeEntry(controller.shownEntries[0]!);
      await vi.advanceTimersByTimeAsync(testTimeLimitMs);
      expect(await deleting).toBe(closes);

      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Delete', message: `${late} ${state}` }]);
      expect(service.paths()).toContain(dayRead);
      expect(service.requests('DELETE api/v1/timecards/1')).toHaveLength(1);
      expect(ids(controller)).toEqual(shown);
      expect(app.progress.isOpen).toBe(false);
    },
  );

  it('looks in the period shown for an entry without a day', async () => {
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    const { service, controller } = await setUp({ picked: march });
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1, { date: undefined })]) });
    await controller.datePicker();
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
    await controller.showPosition(plain!);
    await controller.showPosition(located!);

    expect(app.nav.stack.map((screen) => screen.props as object)).toEqual([
      { 'data-screen': 'timeEntry' },
      { 'data-screen': 'timeEntry', timeCard: plain },
    ]);
    expect(app.dialogs.calls).toEqual([{ kind: 'gps', lat: 64.1, lng: -21.9 }]);
  });
});
