/*
 * Drives the time card store through a fake service and checks what it asks for and what it then
 * lists. A test registers an answer per path, starts a load with setPeriod or reload, and reads
 * the result from the store. Deferred answers let a test settle a load after something newer has
 * happened.
 */
import type { Answer } from '../service/testing/fakeService';
import { TimeCardModel } from './models';
import { deferred, entryJson, listJson, timeCardContext } from './testing/timeCardContext';

const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
const april = { start: new Date(2024, 3, 1), end: new Date(2024, 3, 30) };
const marchLoad = 'GET api/v1/timecards?start_date=2024-03-01&end_date=2024-03-03';

async function setUp() {
  const { service, app } = await timeCardContext();
  return { service, store: app.stores.timeCard };
}

/**
 * Reads through `list`, which turns empty after a failed load, and not through the raw loaded
 * value.
 */
const ids = (store: Awaited<ReturnType<typeof setUp>>['store']) => store.list.data.map((entry) => entry.id);

describe('TimeCardStore', () => {
  // The path appears twice because setPeriod loads at once and the later reload asks again; the
  // reload before it adds nothing.
  it('asks for nothing on a reload until a period is listed, then for that period', async () => {
    const { service, store } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)]) });
    await store.reload();
    expect(service.paths()).toEqual([]);

    await store.setPeriod(march);
    await store.reload();
    expect(service.paths()).toEqual([marchLoad, marchLoad]);
    expect(ids(store)).toEqual([1]);
  });

  // March is started first but awaited last, so the check on April's entry 2 runs only when both
  // loads have settled.
  it('lists the period chosen last, when the answer for the one before comes after it', async () => {
    const { service, store } = await setUp();
    const older = deferred<Answer>();
    service.on('GET api/v1/timecards', () => older.promise);
    const first = store.setPeriod(march);
    service.on('GET api/v1/timecards', { json: listJson([entryJson(2)]) });
    await store.setPeriod(april);
    older.resolve({ json: listJson([entryJson(1)]) });
    await first;
    expect(store.period).toEqual(april);
    expect(ids(store)).toEqual([2]);
  });

  // The total "98:00" must go along with the entries, or it would stand beside a failure it does
  // not belong to.
  it('shows no entries and no total while the last load failed, and the next answer again', async () => {
    const { service, store } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)], '98:00') });
    await store.setPeriod(march);
    service.on('GET api/v1/timecards', { status: 403, json: { message: 'No right.' } });
    await store.reload();
    expect(store.entries.problem).toEqual({ kind: 'refused', status: 403, message: 'No right.' });
    expect(store.list).toEqual({ data: [] });

    service.on('GET api/v1/timecards', { json: listJson([entryJson(3)], '10:30') });
    await store.reload();
    expect(store.list).toMatchObject({ data: [{ id: 3 }], totalTotal: '10:30' });
  });

  // The fixtures carry no note, so undefined means untouched. Id 9 matches neither listed entry,
  // and an entry without an id returns before the list is mapped.
  it.each([
    [
      'a listed entry in its place',
      { ...TimeCardModel.fromJson(entryJson(2)), note: 'Crane late' },
      [undefined, 'Crane late'],
    ],
    [
      'nothing for an entry not listed',
      { ...TimeCardModel.fromJson(entryJson(9)), note: 'Elsewhere' },
      [undefined, undefined],
    ],
    ['nothing for an entry without id', { ...TimeCardModel.empty(), note: 'New' }, [undefined, undefined]],
  ])('replaces %s', async (_case, changed, notes) => {
    const { service, store } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1), entryJson(2)]) });
    await store.setPeriod(march);
    store.replaceEntry(changed);
    expect(store.list.data.map((entry) => entry.note)).toEqual(notes);
  });

  // The store is cleared while the reload is still pending, and only then does entry 2 arrive.
  it('forgets the period and its entries at sign-out, also those of a load on its way', async () => {
    const { service, store } = await setUp();
    service.on('GET api/v1/timecards', { json: listJson([entryJson(1)]) });
    await store.setPeriod(march);
    const late = deferred<Answer>();
    service.on('GET api/v1/timecards', () => late.promise);
    const loading = store.reload();
    store.clear();
    late.resolve({ json: listJson([entryJson(2)]) });
    await loading;
    expect(store.period).toBeUndefined();
    // Checked on the raw value, since `list` would show an empty list even if a failed load had
    // left entries behind.
    expect(store.entries.value).toBeUndefined();

    // With no period left this reload sends nothing, so the two paths are those of setPeriod and
    // the reload before sign-out.
    await store.reload();
    expect(service.paths()).toEqual([marchLoad, marchLoad]);
  });
});
