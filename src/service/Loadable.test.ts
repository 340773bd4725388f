// @vitest-environment node
import { answered, failed, type Answer, type Problem } from './answer';
import { deferred } from './testing/deferred';
import { testCopies } from './testing/testCopies';
import { Loadable } from './Loadable';

describe('Loadable', () => {
  // Loads are numbered as they start, and an answer is taken only if its number is still the
  // latest. The older load, number 1, finishes when the count stands at 2, so it gives undefined
  // and leaves the value alone.
  it('keeps the newest load: an answer overtaken by a later load is dropped', async () => {
    const list = new Loadable<string[]>();
    const first = deferred<Answer<string[]>>();
    const second = deferred<Answer<string[]>>();
    const older = list.load(() => first.promise);
    const newer = list.load(() => second.promise);

    second.resolve(answered(['new']));
    await expect(newer).resolves.toEqual(answered(['new']));
    first.resolve(answered(['old']));
    await expect(older).resolves.toBeUndefined();

    expect(list.value).toEqual(['new']);
    expect(list.isLoading).toBe(false);
  });

  it('keeps what it held through a failed load, and says why it failed until a load succeeds', async () => {
    const list = new Loadable<string[]>();
    await list.load(() => Promise.resolve(answered(['held'])));
    await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    expect([list.value, list.problem]).toEqual([['held'], { kind: 'noConnection' }]);

    // An empty list is a successful answer: it replaces the held value and clears the problem.
    await list.load(() => Promise.resolve(answered([])));
    expect([list.value, list.problem]).toEqual([[], undefined]);
  });

  it('is pending from the first load until one has ended, failed or not', async () => {
    const list = new Loadable<string[]>();
    expect(list.isPending).toBe(true);
    const answer = deferred<Answer<string[]>>();
    const loading = list.load(() => answer.promise);
    expect([list.isLoading, list.isPending]).toEqual([true, true]);
    // No value arrives, yet pending ends, because a recorded problem also counts as the first load
    // having ended.
    answer.resolve(failed({ kind: 'unreadable' }));
    await loading;
    expect([list.isLoading, list.isPending]).toEqual([false, false]);
  });

  it('drops a load on its way when cleared, so nothing of the last user comes back', async () => {
    const list = new Loadable<string[]>();
    const answer = deferred<Answer<string[]>>();
    const loading = list.load(() => answer.promise);
    // Clearing raises the load count as a new load would, so the answer on its way no longer
    // matches.
    list.clear();
    answer.resolve(answered(['last user']));
    await expect(loading).resolves.toBeUndefined();
    expect([list.value, list.isLoading, list.problem]).toEqual([undefined, false, undefined]);
  });
});

describe('Loadable with copies', () => {
  const savedAt = new Date(2027, 2, 9, 7, 42);
  const tasks = { list: 'tasks' };

  /** A list over copies that hold `kept` from an earlier run, saved at `savedAt`. */
  async function withCopy(kept: string[] | undefined, name = () => tasks) {
    // The fixed clock stamps the copies saved here with `savedAt`, a day before the time the tests
    // run at.
    const copies = testCopies('demo', () => savedAt);
    if (kept) {
      copies.copies.save(name(), kept);
      await copies.written(1);
    }
    // The list is new and holds nothing itself, so what it shows after a failed load has come from
    // the copies.
    const list = new Loadable<string[]>();
    list.keepCopies(copies.copies, name);
    return { list, ...copies };
  }

  beforeEach(() => {
    // Only Date is faked; the timers stay real, since database writes and `vi.waitFor` need them
    // to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // These two problems count as lacking a connection, which is the condition for reading a copy.
  // `problem` stays set beside the copy, so a screen can show the list and still say why it is
  // old.
  it.each<Problem>([{ kind: 'noConnection' }, { kind: 'timedOut' }])(
    'shows the copy, with when it was loaded, when a load gets no word from the service ($kind)',
    async (problem) => {
      const { list } = await withCopy(['kept']);
      await list.load(() => Promise.resolve(failed(problem)));
      expect([list.value, list.asOf, list.problem]).toEqual([['kept'], savedAt, problem]);

      await list.load(() => Promise.resolve(answered(['new'])));
      expect([list.value, list.asOf, list.problem]).toEqual([['new'], undefined, undefined]);
    },
  );

  // Here the service did answer, or the session is over, so no copy is read and the value stays
  // undefined.
  it.each<Problem>([{ kind: 'refused', status: 500 }, { kind: 'unreadable' }, { kind: 'sessionEnded' }])(
    'says a $kind failure as a failure, copy or not',
    async (problem) => {
      const { list } = await withCopy(['kept']);
      await list.load(() => Promise.resolve(failed(problem)));
      expect([list.value, list.asOf, list.problem]).toEqual([undefined, undefined, problem]);

      // Brings the copy into the list first. The next failure keeps that value, as a failed load
      // does, but resets `asOf`, since the reason is no longer a missing connection.
      await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
      await list.load(() => Promise.resolve(failed(problem)));
      expect([list.value, list.asOf, list.problem]).toEqual([['kept'], undefined, problem]);
    },
  );

  it('keeps a list loaded in this run, marked with its time, and saves each one loaded', async () => {
    const { list, copies } = await withCopy(['older']);
    const loadedAt = new Date();
    await list.load(() => Promise.resolve(answered(['fresh'])));
    // The save is not awaited by `load`, so the copy is polled for. The spy is set up afterwards,
    // because this polling calls `read` as well.
    await vi.waitFor(async () => expect((await copies.read(tasks))?.value).toEqual(['fresh']));
    const read = vi.spyOn(copies, 'read');
    // Moves the clock half an hour on, so that `asOf` proves to be the time of the load, 9:00, and
    // not that of the failure, 9:30.
    vi.setSystemTime(new Date(2027, 2, 10, 9, 30));

    await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    expect([list.value, list.asOf]).toEqual([['fresh'], loadedAt]);
    // The value held already carries the name asked for, so the database is not consulted.
    expect(read).not.toHaveBeenCalled();
  });

  it('shows only the copy of what the load asked for: another period held is no copy of this one', async () => {
    let period = 'March';
    const { list } = await withCopy(['march'], () => ({ list: 'timeCard', of: period }));
    await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    expect([list.value, list.asOf]).toEqual([['march'], savedAt]);

    // The name is taken when a load starts, so this one asks for April. Neither the held value nor
    // the stored copy is April's; the March list stays as the last value held, but without an
    // `asOf` that would pass it off as April's.
    period = 'April';
    await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    expect([list.value, list.asOf]).toEqual([['march'], undefined]);
  });

  it('says the failure where no copy is kept', async () => {
    const { list } = await withCopy(undefined);
    await list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    expect([list.value, list.asOf, list.problem]).toEqual([undefined, undefined, { kind: 'noConnection' }]);
  });

  it('drops a load overtaken, or cleared, while its copy is read', async () => {
    const { list } = await withCopy(['kept']);
    // Fails at once but then waits for the database, which leaves room for the next load to start
    // and become the newest.
    const offline = list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    const online = list.load(() => Promise.resolve(answered(['new'])));
    await expect(online).resolves.toEqual(answered(['new']));
    await expect(offline).resolves.toBeUndefined();
    expect([list.value, list.asOf]).toEqual([['new'], undefined]);

    // Empties the list before the second half. With 'new' still held under the same name, the next
    // failed load would skip the copy, and there would be no read for the clear to interrupt.
    list.clear();
    const cleared = list.load(() => Promise.resolve(failed({ kind: 'noConnection' })));
    list.clear();
    await expect(cleared).resolves.toBeUndefined();
    expect([list.value, list.asOf, list.problem]).toEqual([undefined, undefined, undefined]);
  });
});
