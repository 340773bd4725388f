/*
 * Checks the tracker's store: which requests it sends, what it holds of the running entry and its
 * day, and what it passes on to the time card and the tasks. The store function wires a tracker to
 * a fake service, a fixed clock and spies in place of the two other stores. Tests then swap the
 * service's answers between steps and compare the requests in the order sent.
 */
import { fakeService, type Answer, type FakeService } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';
import { testOutbox } from '../service/testing/testOutbox';
import { deferred, entryJson, listJson } from './testing/timeCardContext';
import { TrackerStore } from './TrackerStore';

/**
 * Has to be the day of the fixed clock below, 6 March 2024, which is also the day in dayPath.
 */
const TODAY = 'Wed 06/03/24';
/**
 * A null end marks the entry as running; overrides come last, so a test can replace either field.
 */
const running = (id: number, overrides: Record<string, unknown> = {}) =>
  entryJson(id, { date: TODAY, end: null, ...overrides });
const dayPath = 'api/v1/timecards?start_date=2024-03-06&end_date=2024-03-06';

/**
 * Entry 5 appears both as the running entry and in the day's list, so tests can check that the two
 * stay in step.
 */
async function store({ timeLimited = false } = {}) {
  const service: FakeService = await fakeService();
  service.on('GET api/v1/timecards/active', { json: { data: running(5) } });
  service.on('GET api/v1/timecards', { json: listJson([entryJson(4, { date: TODAY }), running(5)]) });
  const timeCard = { reload: vi.fn(() => Promise.resolve()), replaceEntry: vi.fn() };
  const tasks = { reload: vi.fn(() => Promise.resolve()) };
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  // Months count from 0 in Date, so 2 is March.
  const now = () => new Date(2024, 2, 6, 10, 0);
  const { outbox, setOnline } = await testOutbox({ now });
  const tracker = new TrackerStore(api, timeCard, tasks, outbox, now);
  // Reads the service's record at each call, so a test can look at it again after every step.
  const sent = () => service.sent.map((request) => `${request.method} ${request.path}`);
  return { service, timeCard, tasks, tracker, sent, outbox, setOnline };
}

describe('TrackerStore', () => {
  // The five requests add up as one for the first readRunning, none for the reload before a load,
  // two for load and two for the readRunning after it.
  it('reads the day along with the running entry only once the tracker page has loaded it', async () => {
    const { tracker, sent } = await store();

    expect(await tracker.readRunning()).toMatchObject({ ok: true, value: { id: 5 } });
    expect(sent()).toEqual(['GET api/v1/timecards/active']);
    await tracker.reload();
    expect(sent()).toHaveLength(1);

    await tracker.load();
    await tracker.readRunning();
    expect(sent()).toEqual([
      'GET api/v1/timecards/active',
      'GET api/v1/timecards/active',
      `GET ${dayPath}`,
      'GET api/v1/timecards/active',
      `GET ${dayPath}`,
    ]);
    expect(tracker.day.value?.data.map((entry) => entry.id)).toEqual([4, 5]);
  });

  // Only the newer load may ask for the day, hence one day request. Its null answer leaves no
  // entry but sets runningKnown, which tells "nothing runs" from "not read yet".
  it('keeps the newest read: an overtaken one changes nothing and asks for no day', async () => {
    const { service, tracker, sent } = await store();
    const first = deferred<Answer>();
    service.on('GET api/v1/timecards/active', () => first.promise);
    const overtaken = tracker.load();
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await tracker.load();

    first.resolve({ json: { data: running(9) } });
    await overtaken;

    expect(tracker.entry).toBeUndefined();
    expect(tracker.runningKnown).toBe(true);
    expect(sent().filter((line) => line.startsWith('GET api/v1/timecards?'))).toHaveLength(1);
  });

  // Entry 4 has no note and gives the first null. The change without an id must not land on it or
  // on entry 5.
  it('shows a changed entry where it shows that entry, and nothing for one without an id', async () => {
    const { tracker } = await store();
    await tracker.load();

    tracker.entryChanged({ id: 5, note: 'Crane came at 09:00.', attachments: [] });
    tracker.entryChanged({ note: 'Nobody’s', attachments: [] });

    expect(tracker.entry?.note).toBe('Crane came at 09:00.');
    expect(tracker.day.value?.data.map((entry) => entry.note ?? null)).toEqual([
      null,
      'Crane came at 09:00.',
    ]);
  });

  // The same entry is saved twice, first refused and then accepted, so the spy's untouched state
  // after the first attempt shows that a refusal reaches nobody.
  it('puts a saved description on the tracker and the time card, and a refused one on neither', async () => {
    const { service, timeCard, tracker } = await store();
    await tracker.load();
    const entry = { id: 5, date: TODAY, attachments: [] };
    service.on('PATCH api/v1/timecards/5', { status: 400, json: { message: 'Entry 5 is locked.' } });

    expect(await tracker.saveDescription(entry, 'Racking')).toMatchObject({ ok: false });
    expect(timeCard.replaceEntry).not.toHaveBeenCalled();

    service.on('PATCH api/v1/timecards/5', {
      json: { data: running(5, { project_description: 'Racking' }) },
    });
    await tracker.saveDescription(entry, 'Racking');
    expect(tracker.entry?.projectDescription).toBe('Racking');
    expect(timeCard.replaceEntry).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, projectDescription: 'Racking' }),
    );
  });

  // The columns after the name are the reply to the stop request, the running entry read
  // afterwards, whether the entry ends up closed, and whether the tracker reads again. A refusal
  // is the one case without a second read.
  it.each<[string, Answer | typeof noAnswer, unknown, boolean, boolean]>([
    ['closed the entry', { json: { message: 'Time entry was closed.' } }, null, true, true],
    ['refused', { status: 400, json: { message: 'Nothing runs.' } }, running(5), false, false],
    ['answered late, having closed it', noAnswer, null, true, true],
    ['answered late, with the entry still running', noAnswer, running(5), false, true],
  ])(
    'after a clock-out the service %s, reloads the time card only when it is closed',
    async (_case, reply, runningAfter, closed, readAgain) => {
      const { service, timeCard, tracker, sent } = await store({ timeLimited: true });
      await tracker.load();
      service.on('POST api/v1/stop', reply);
      service.on('GET api/v1/timecards/active', { json: { data: runningAfter } });
      // Drops the requests of the load above, so that only those of the clock-out are compared.
      // Emptying the array in place keeps it the one that `sent` reads.
      service.sent.length = 0;

      const { answer, readBack } = await tracker.clockOut();

      // A late answer is not ok even where the entry was closed; there readBack carries the
      // outcome instead.
      expect(answer.ok).toBe(reply !== noAnswer && closed);
      expect(readBack !== undefined).toBe(reply === noAnswer);
      expect(tracker.entry?.id).toBe(closed ? undefined : 5);
      expect(timeCard.reload).toHaveBeenCalledTimes(closed ? 1 : 0);
      expect(sent()).toEqual(
        readAgain
          ? ['POST api/v1/stop', 'GET api/v1/timecards/active', `GET ${dayPath}`]
          : ['POST api/v1/stop'],
      );
    },
  );

  // The counts are compared as a pair, so a missing call and a doubled one both fail.
  it('tells the time card and the tasks of a task started', async () => {
    const { timeCard, tasks, tracker } = await store();
    await tracker.taskStarted();
    expect([timeCard.reload.mock.calls.length, tasks.reload.mock.calls.length]).toEqual([1, 1]);
  });

  // runningKnown falls back to false, unlike after a read that found nothing running. The two
  // requests are those of load; the reload after clear adds none, because the page counts as not
  // loaded again.
  it('forgets everything at sign-out, the page that had loaded it too', async () => {
    const { tracker, sent } = await store();
    await tracker.load();
    tracker.clear();

    expect([tracker.entry, tracker.runningKnown, tracker.day.value]).toEqual([undefined, false, undefined]);
    await tracker.reload();
    expect(sent()).toHaveLength(2);
  });
});
