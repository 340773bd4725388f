/*
 * Checks that lists loaded online come back from their copies in the local database when a later
 * run has no connection. Each test first calls loadedOnline, which loads everything for one user
 * and waits until the copies are written. It then builds new stores over the same database with an
 * API that cannot reach the service, and compares what they show. The `lists` table drives both
 * the loading and the reading, and the faked date makes the time of loading a known value.
 */
import type { DataCache } from '../service/DataCache';
import type { Loadable } from '../service/Loadable';
import { LocalDatabase } from '../service/LocalDatabase';
import { fakeService, type FakeService } from '../service/testing/fakeService';
import { calendarEventJson, eventJson, machineJson } from '../maintenance/testing/maintenanceContext';
import { taskJson } from '../tasks/testing/taskJson';
import { entryJson, listJson } from '../timekeeping/testing/timeCardContext';
import { toolJson } from '../tools/testing/toolRecords';
import type { AppStores } from './AppStores';
import { phoneApi, storesKeepingCopies } from './testing/storesKeepingCopies';

/**
 * Months count from zero, so this is 10 March 2027 at 07:42, and the period below ends on that
 * same day.
 */
const loadedAt = new Date(2027, 2, 10, 7, 42);
const march = { start: new Date(2027, 2, 1), end: new Date(2027, 2, 10) };
const user = { name: 'Dana Demo', username: 'demo', email: 'dana@example.com', toolHistory: [] };

/**
 * Some records carry a null or nested field, so the comparison covers more than flat records.
 * Entry 5, which has no end, is both the active entry and part of the time card list.
 */
function serveEverything(service: FakeService) {
  const list = (data: unknown[]) => ({ json: { data } });
  service.on('GET api/v1/projects', list([{ id: 1, name: 'Harbour warehouse', title: null }]));
  service.on('GET api/v1/stock-locations', list([{ id: 2, name: 'Store B' }]));
  service.on('GET api/v1/categories', list([{ id: 3, name: 'Drills' }]));
  service.on('GET api/v1/tasks/status-list', list([{ id: 0, title: 'To do' }]));
  service.on('GET api/v1/tasks', list([taskJson(1), taskJson(2, { users: null })]));
  service.on('GET api/v1/machinery', list([machineJson(1), machineJson(2, { events: [eventJson(1)] })]));
  service.on('GET api/v1/machinery/events', list([calendarEventJson(1), eventJson(2)]));
  service.on('GET api/v1/tools', list([toolJson(1), toolJson(2, { taken: { userName: 'Tom' } })]));
  service.on('GET api/v1/my-tools', list([toolJson(3)]));
  service.on('GET api/v1/timecards/active', { json: { data: entryJson(5, { end: null }) } });
  service.on('GET api/v1/timecards', { json: listJson([entryJson(4), entryJson(5, { end: null })]) });
}

/** Every list the stores keep a copy of: how it loads, and what it shows. */
const lists: [string, (stores: AppStores) => Promise<unknown>, (stores: AppStores) => unknown][] = [
  ['projects', (s) => s.referenceLists.load(['projects']), (s) => s.referenceLists.projectData],
  ['locations', (s) => s.referenceLists.load(['locations']), (s) => s.referenceLists.locationData],
  ['categories', (s) => s.referenceLists.load(['categories']), (s) => s.referenceLists.categoryData],
  ['statuses', (s) => s.referenceLists.load(['taskStatuses']), (s) => s.referenceLists.taskStatusData],
  ['tasks', (s) => s.tasks.load(), (s) => s.tasks.list.value],
  ['machines', (s) => s.machinery.loadMachines(), (s) => s.machinery.machines.value],
  ['events', (s) => s.machinery.loadEvents(), (s) => s.machinery.events.value],
  ['catalogue', (s) => s.catalogue.load(), (s) => s.catalogue.list.value],
  ['my tools', (s) => s.myTools.load(), (s) => s.myTools.list.value],
  ['time card', (s) => s.timeCard.setPeriod(march), (s) => s.timeCard.list],
  ['running entry', (s) => s.tracker.load(), (s) => s.tracker.running.value],
  ['tracker day', (s) => s.tracker.load(), (s) => s.tracker.day.value],
];

/** When each kind of store says the list shown was loaded. */
function marks(stores: AppStores): unknown[] {
  // The reference lists keep their times in a map by name, the other stores on each loadable. The
  // result needs one entry for each row of `lists`, twelve in all, because the tests compare it
  // with an array mapped from that table.
  const { referenceLists: reference } = stores;
  return [
    ...(['projects', 'locations', 'categories', 'taskStatuses'] as const).map((name) =>
      reference.listsAsOf.get(name),
    ),
    ...[
      stores.tasks.list,
      stores.machinery.machines,
      stores.machinery.events,
      stores.catalogue.list,
      stores.myTools.list,
      stores.timeCard.entries,
      stores.tracker.running,
      stores.tracker.day,
    ].map((loadable) => loadable.asOf),
  ];
}

/**
 * Gives each call a database name of its own, so copies written by one test cannot show up in
 * another.
 */
let databases = 0;

/** A run online that loads every list for "demo", and the database its copies are in. */
async function loadedOnline() {
  const service = await fakeService();
  serveEverything(service);
  // The user is set before anything loads; the sign-out test later forgets the copies under this
  // same name.
  service.cache.setUsername('demo');
  const db = new LocalDatabase(`test-app-stores-${++databases}`);
  const stores = storesKeepingCopies(service.api, db);
  stores.referenceLists.updateUser(user);
  for (const [, load] of lists) await load(stores);
  // The twelve lists and the user record make 13 copies. Without this wait a test could open its
  // offline stores before the last copy is in the database.
  await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(13));
  return { service, db, stores, shown: lists.map(([, , shown]) => shown(stores)) };
}

describe('AppStores without a connection', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the database and the polling in waitFor can
    // still finish their work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(loadedAt);
  });
  afterEach(() => vi.useRealTimers());

  it('shows every list as last loaded at the next start, as plain records, each marked with the time', async () => {
    const { service, db, shown } = await loadedOnline();
    // The clock moves on before the restart, so a mark of 07:42 can only come from the copy and
    // not from the time it was read.
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0));

    // These stores start empty and share only the database and the fake service with the first
    // run.
    const restarted = storesKeepingCopies(phoneApi(service).api, db);
    // The user record is not a row of `lists`, so its copy is asked for separately. The result
    // tells whether there was one.
    await expect(restarted.referenceLists.showUserCopy()).resolves.toBe(true);
    for (const [, load] of lists) await load(restarted);

    // Equal in kind too: a class instance would come back from the database as a plain object.
    expect(lists.map(([, , list]) => list(restarted))).toStrictEqual(shown);
    expect(restarted.referenceLists.userData).toStrictEqual(user);
    expect(restarted.referenceLists.userAsOf).toEqual(loadedAt);
    expect(marks(restarted)).toEqual(lists.map(() => loadedAt));
    // Showing a copy does not hide the failed load: the problem stays set beside the value.
    // refreshAfterReconnect relies on it to find the lists to load again.
    expect(restarted.tasks.list.problem).toEqual({ kind: 'noConnection' });
    expect(restarted.referenceLists.listFailures.get('projects')).toEqual({ kind: 'noConnection' });
  });

  it('keeps the copies through a language change, and empties them at sign-out', async () => {
    const { service, db, stores } = await loadedOnline();
    // clear() empties the stores in memory but leaves the database alone; the copies go only with
    // forgetUser, called further down.
    stores.clear();
    const offline = storesKeepingCopies(phoneApi(service).api, db);
    await offline.tasks.load();
    expect(offline.tasks.list.asOf).toEqual(loadedAt);

    await stores.forgetUser('demo');
    const afterSignOut = storesKeepingCopies(phoneApi(service).api, db);
    for (const [, load] of lists) await load(afterSignOut);
    expect(await afterSignOut.referenceLists.showUserCopy()).toBe(false);
    // With the copies gone no list has a time of loading, yet the failure is still reported.
    expect(marks(afterSignOut)).toEqual(lists.map(() => undefined));
    expect(afterSignOut.tasks.list.value).toBeUndefined();
    expect(afterSignOut.referenceLists.listFailures.get('projects')).toEqual({ kind: 'noConnection' });
  });
});

describe("Each list's copy", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(loadedAt);
  });
  afterEach(() => vi.useRealTimers());

  // The cache is passed along because the tool filter is stored there and is not an argument of
  // the catalogue's load.
  type Ask = (stores: AppStores, cache: DataCache) => Promise<unknown>;
  // The tracker's load takes no day, so the clock decides which one is asked for. Loaded on 10
  // March at 07:42, the copy must not appear on 11 March at 07:00 but must still appear on 10
  // March at 23:00.
  const atTime =
    (time: Date, ask: Ask): Ask =>
    (stores, cache) => {
      // Set when the question is asked, not when the table is built, since the table is built
      // before beforeEach fakes the date.
      vi.setSystemTime(time);
      return ask(stores, cache);
    };

  /** A list kept per filter, period or day: asked for under another one, and under the one it was loaded under. */
  const variants: [string, (stores: AppStores) => Loadable<unknown>, Ask, Ask][] = [
    ['tasks, per filter', (s) => s.tasks.list, (s) => s.tasks.setFilter(1), (s) => s.tasks.setFilter(-1)],
    [
      'the time card, of the period loaded',
      (s) => s.timeCard.entries,
      (s) => s.timeCard.setPeriod({ start: new Date(2027, 1, 1), end: new Date(2027, 1, 28) }),
      (s) => s.timeCard.setPeriod(march),
    ],
    [
      "the tracker's day, of that day",
      (s) => s.tracker.day,
      atTime(new Date(2027, 2, 11, 7, 0), (s) => s.tracker.load()),
      atTime(new Date(2027, 2, 10, 23, 0), (s) => s.tracker.load()),
    ],
    [
      'the catalogue, of the stored tool filter',
      (s) => s.catalogue.list,
      (s, cache) => {
        // The filter has to be in the cache before load() runs.
        cache.setToolFilter('{"category":[3]}');
        return s.catalogue.load();
      },
      (s, cache) => {
        cache.setToolFilter('');
        return s.catalogue.load();
      },
    ],
  ];

  it.each(variants)(
    'is shown only as it was loaded: %s',
    async (_list, loadable, askOtherwise, askAsLoaded) => {
      const { service, db } = await loadedOnline();
      const offline = storesKeepingCopies(phoneApi(service).api, db);

      // The other variant comes first, while the stores are still empty, so a value here could
      // only be a copy shown under the wrong filter, period or day. Asking again as loaded then
      // proves that the copy was there all along and that the miss did not remove it.
      await askOtherwise(offline, service.cache);
      expect([loadable(offline).value, loadable(offline).asOf]).toEqual([undefined, undefined]);
      await askAsLoaded(offline, service.cache);
      expect(loadable(offline).value).toBeDefined();
      expect(loadable(offline).asOf).toEqual(loadedAt);
    },
  );
});
