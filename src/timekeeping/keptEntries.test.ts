/*
 * Follows entry changes from the moment they are made offline, when the shown list already
 * includes them as waiting, to their delivery once the outbox is online again. The period has to
 * be loaded before going offline, since the waiting changes are laid over that list. On
 * reconnecting, delivery first reads the entry's day again, so the list the service answers with
 * at that point decides whether a create, edit or delete is sent at all.
 */
import { fakeService, type FakeService } from '../service/testing/fakeService';
import { testOutbox } from '../service/testing/testOutbox';
import { entryJson, listJson } from './testing/timeCardContext';
import { TimeCardStore } from './TimeCardStore';

/**
 * Day/month/year, the form the entries show; the same day is sent as "2024-03-06", and shownDay
 * turns that into this.
 */
const DAY = 'Wed 06/03/24';
/**
 * Months count from 0, so 2 is March.
 */
const period = { start: new Date(2024, 2, 6), end: new Date(2024, 2, 6) };
/**
 * Rejects with a TypeError, as fetch does when the network fails.
 */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

/** A time card listing entry 4 on 6 March, whose service then cannot be reached. */
async function offlineTimeCard() {
  const service: FakeService = await fakeService();
  const { outbox, setOnline } = await testOutbox();
  const store = new TimeCardStore(service.api, outbox);
  service.on('GET api/v1/timecards', { json: listJson([entryJson(4, { date: DAY })]) });
  await store.setPeriod(period);
  setOnline(false);
  // A function, so that it lists the requests made up to the moment it is called.
  const paths = () => service.sent.map((request) => `${request.method} ${request.path}`);
  const reconnect = async () => {
    // Drops the requests made while loading, so that paths() shows the delivery alone; the array
    // is emptied in place because it belongs to the service.
    service.sent.length = 0;
    setOnline(true);
    await outbox.send();
  };
  return { service, outbox, store, paths, reconnect };
}

/**
 * Id, start, description and waiting mark; the mark is undefined for an entry just as the service
 * listed it.
 */
const shown = (store: TimeCardStore) =>
  store.shownList.data.map((entry) => [entry.id, entry.start, entry.projectDescription, entry.waiting]);

describe('entry changes made without a connection', () => {
  it('shows a created entry at once, and creates it once when its day does not list it yet', async () => {
    const { service, outbox, store, paths, reconnect } = await offlineTimeCard();
    const sent = { projectDescription: 'Fence posts', date: '2024-03-06', start: '17:00', end: '18:00' };
    expect(await store.createEntry({ ...sent, attachments: [] }, period.start)).toEqual({ kind: 'done' });
    // The new entry has no id until the service gives one, and 17:00 sorts after the listed 08:00.
    expect(shown(store)).toEqual([
      [4, '08:00', 'Entry 4', undefined],
      [undefined, '17:00', 'Fence posts', true],
    ]);
    // One made for earlier in the day shows in its place by time.
    await store.createEntry({ ...sent, start: '06:00', end: '07:00', attachments: [] }, period.start);
    expect(shown(store).map(([, start]) => start)).toEqual(['06:00', '08:00', '17:00']);

    // The day still lists only entry 4, which matches neither new entry, so both are posted.
    service.on('POST api/v1/timecards/create', { json: { data: entryJson(9, { date: DAY }) } });
    await reconnect();
    expect(paths().filter((path) => path.startsWith('POST'))).toEqual([
      'POST api/v1/timecards/create',
      'POST api/v1/timecards/create',
    ]);
    expect(outbox.changes).toEqual([]);
  });

  // In each case the day's list already shows the outcome: the same entry, the same description
  // (id and attachments are not compared), or no entry 7.
  it.each([
    [
      'a created entry its day lists already',
      (store: TimeCardStore) =>
        store.createEntry(
          {
            projectDescription: 'Entry 4',
            date: '2024-03-06',
            start: '08:00',
            end: '16:00',
            attachments: [],
          },
          period.start,
        ),
    ],
    [
      'a change the entry shows already',
      (store: TimeCardStore) =>
        store.editEntry(
          { id: 4, projectDescription: 'Entry 4', attachments: [] },
          { attachments: [] },
          period.start,
          { ...store.list.data[0]!, id: 4 },
        ),
    ],
    [
      'a delete of an entry no longer listed',
      (store: TimeCardStore) => store.deleteEntry({ id: 7, date: DAY, attachments: [] }),
    ],
  ])('is not sent again: %s (an earlier answer was lost)', async (_case, change) => {
    const { outbox, store, paths, reconnect } = await offlineTimeCard();
    await change(store);
    await reconnect();
    // The reads are left out, as delivery needs them to find that nothing is to be sent.
    expect(paths().filter((path) => !path.startsWith('GET'))).toEqual([]);
    expect(outbox.changes).toEqual([]);
  });

  it('shows a changed description and a deleted entry at once, each sent once later', async () => {
    const { service, outbox, store, paths, reconnect } = await offlineTimeCard();
    service.on('GET api/v1/timecards', {
      json: listJson([entryJson(4, { date: DAY }), entryJson(5, { date: DAY })]),
    });
    // Going offline held back the outbox, not the fake's list, so this reload still brings in
    // entry 5; only afterwards does the list become unreachable.
    await store.reload();
    service.on('GET api/v1/timecards', unreachable);
    const [four, five] = store.list.data;
    await store.editEntry({ id: 4, projectDescription: 'Gate', attachments: [] }, four!, period.start, {
      ...four!,
      id: 4,
    });
    await store.deleteEntry({ ...five!, id: 5 });
    expect(shown(store)).toEqual([[4, '08:00', 'Gate', true]]);

    // Entry 4 still has its old description and entry 5 is still listed, so neither change counts
    // as delivered already.
    service.on('GET api/v1/timecards', {
      json: listJson([entryJson(4, { date: DAY }), entryJson(5, { date: DAY })]),
    });
    service.on('PATCH api/v1/timecards/4', {
      json: { data: entryJson(4, { date: DAY, project_description: 'Gate' }) },
    });
    service.on('DELETE api/v1/timecards/5', {
      json: { message: 'Deleted', data: entryJson(5, { date: DAY }) },
    });
    await reconnect();
    // Oldest change first, in the order they were made.
    expect(paths().filter((path) => !path.startsWith('GET'))).toEqual([
      'PATCH api/v1/timecards/4',
      'DELETE api/v1/timecards/5',
    ]);
    // The id travels in the path, and fields that did not change stay out of the body.
    expect(service.sent.find((request) => request.method === 'PATCH')?.json).toEqual({
      project_description: 'Gate',
    });
    expect(outbox.changes).toEqual([]);
  });
});
