/*
 * Runs an Outbox over a LocalDatabase with a scripted handler, a switchable connection and a fixed
 * clock, then checks what was tried, delivered and left behind. A typical test opens a user's
 * session, adds notes while offline, goes online and awaits send(). The wait matters because open
 * and add start a run without awaiting it; send() joins a run still on its way or starts the next.
 * answerWith swaps the handler's reply for later deliveries.
 */
import { observable, runInAction } from 'mobx';
import { LocalDatabase } from '../LocalDatabase';
import { openedDatabase } from '../openDatabase';
import type { Problem } from '../problem';
import { deferred } from '../testing/deferred';
import { Outbox, type Delivery, type KeptChange } from './Outbox';

interface Note {
  kind: 'note';
  text: string;
}

/**
 * Numbers the databases, so a setUp without a db of its own starts on a new name and sees no rows
 * of an earlier test. The restart case passes the first db in instead.
 */
let dbCount = 0;

function setUp(options: { online?: boolean; db?: LocalDatabase } = {}) {
  const db = options.db ?? new LocalDatabase(`outbox-test-${++dbCount}`);
  const online = options.online ?? false;
  // Both flags move together here: mustQueue reads online, while a run checks deviceOnline before
  // each delivery.
  const connection = observable({ online, deviceOnline: online });
  const outbox = new Outbox(openedDatabase(db), connection, () => new Date('2027-03-10T07:02:00'));
  const delivered: string[] = [];
  const tried: string[] = [];
  let answer: (change: Note) => Delivery | Promise<Delivery> = () => ({ ok: true });
  outbox.register<Note>('note', {
    deliver: async (change) => {
      // Noted before the answer is awaited, so a test can see that a delivery has begun while its
      // answer is still held back.
      tried.push(change.text);
      const delivery = await answer(change);
      if (delivery.ok) delivered.push(change.text);
      return delivery;
    },
    describe: (change) => change.text,
  });
  const answerWith = (next: typeof answer) => (answer = next);
  // Going online starts no run by itself, as the outbox does not watch the connection; the tests
  // call send() afterwards.
  const setOnline = (online: boolean) =>
    runInAction(() => Object.assign(connection, { online, deviceOnline: online }));
  return { db, outbox, delivered, tried, answerWith, setOnline };
}

const note = (text: string): Note => ({ kind: 'note', text });
const texts = (changes: readonly KeptChange[]) => changes.map((kept) => (kept.change as Note).text);

describe('the outbox', () => {
  it('keeps changes made offline across a restart and sends them in order once the service is reachable', async () => {
    const first = setUp();
    await first.outbox.open('demo');
    await first.outbox.add(note('a'));
    await first.outbox.add(note('b'));
    expect(texts(first.outbox.waiting)).toEqual(['a', 'b']);
    expect(first.outbox.waiting[0]!.madeAt).toEqual(new Date('2027-03-10T07:02:00'));
    expect(first.outbox.mustQueue).toBe(true);
    await first.outbox.send();
    // With deviceOnline false the run returns before it picks a row, so the handler is not called
    // at all.
    expect(first.tried).toEqual([]);

    // The app closed and opened again: a new outbox on the same database.
    const second = setUp({ db: first.db });
    await second.outbox.open('demo');
    expect(texts(second.outbox.waiting)).toEqual(['a', 'b']);
    second.setOnline(true);
    await second.outbox.send();
    expect(second.delivered).toEqual(['a', 'b']);
    expect(second.outbox.changes).toEqual([]);
    expect(second.outbox.mustQueue).toBe(false);
    expect(await first.db.outbox.count()).toBe(0);
  });

  it('sends each change once when triggers come together, and a trigger during a run adds one pass', async () => {
    const { outbox, tried, answerWith, setOnline } = setUp();
    await outbox.open('demo');
    await outbox.add(note('a'));
    const gate = deferred<Delivery>();
    answerWith(() => gate.promise);
    setOnline(true);
    // The three calls share one promise: each sets runAgain, and the run in progress makes one
    // more pass however many triggers came.
    const runs = [outbox.send(), outbox.send(), outbox.send()];
    await vi.waitFor(() => expect(tried).toEqual(['a']));
    // Kept while its run is on its way, behind the one being sent.
    await outbox.add(note('b'));
    // Affects later deliveries only; the one for "a" still waits on the gate. Once it resolves,
    // the run reads the database again and finds "b".
    answerWith(() => ({ ok: true }));
    gate.resolve({ ok: true });
    await Promise.all(runs);
    await outbox.send();
    expect(tried).toEqual(['a', 'b']);
    expect(outbox.changes).toEqual([]);
  });

  it('sets a refused change aside with its reason, goes on with the next, and sends it again or drops it when asked', async () => {
    const { outbox, delivered, answerWith, setOnline } = setUp();
    await outbox.open('demo');
    await outbox.add(note('refused'));
    await outbox.add(note('fine'));
    // A refusal neither stops the run nor leaves doubt about the change, so the row becomes
    // notSent and the loop moves on to "fine".
    const refusal: Problem = { kind: 'refused', status: 400, message: 'This task is already done.' };
    answerWith((change) => (change.text === 'refused' ? { ok: false, problem: refusal } : { ok: true }));
    setOnline(true);
    await outbox.send();
    expect(delivered).toEqual(['fine']);
    expect(outbox.notSent).toMatchObject([{ change: note('refused'), problem: refusal }]);
    expect(outbox.waiting).toEqual([]);

    answerWith(() => ({ ok: true }));
    await outbox.retry(outbox.notSent[0]!.seq);
    await outbox.send();
    expect(delivered).toEqual(['fine', 'refused']);

    answerWith(() => ({ ok: false, problem: refusal }));
    await outbox.add(note('again refused'));
    await outbox.send();
    await outbox.discard(outbox.notSent[0]!.seq);
    expect(outbox.changes).toEqual([]);
  });

  // The number is how often "a" is tried in one run: 1 where the problem stops the run, 2 where
  // the change may have been made, as ATTEMPTS_PER_RUN is 2.
  it.each<[string, Problem, number]>([
    ['no connection stops the run at once', { kind: 'noConnection' }, 1],
    ['an ended session stops the run at once', { kind: 'sessionEnded' }, 1],
    ['a lost answer is read back and tried once more, then later', { kind: 'timedOut' }, 2],
    ['an unreadable answer is read back and tried once more, then later', { kind: 'unreadable' }, 2],
  ])('%s, keeping the change waiting', async (_case, problem, attempts) => {
    // Only the timeout functions are faked, which is enough to control the wait set by retryLater.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { outbox, tried, answerWith, setOnline } = setUp();
    await outbox.open('demo');
    await outbox.add(note('a'));
    await outbox.add(note('b'));
    answerWith(() => ({ ok: false, problem }));
    setOnline(true);
    await outbox.send();
    // No "b" among the tries: a change that stays waiting holds back the ones behind it, which
    // keeps their order.
    expect(tried).toEqual(Array(attempts).fill('a'));
    expect(texts(outbox.waiting)).toEqual(['a', 'b']);
    answerWith(() => ({ ok: true }));
    // Equals RETRY_MS, so the timer of the two lost-answer cases fires here. The two stopping
    // cases set no timer and rely on the send() below.
    await vi.advanceTimersByTimeAsync(30_000);
    await outbox.send();
    expect(outbox.changes).toEqual([]);
    vi.useRealTimers();
  });

  it("shows and sends only the signed-in user's changes, and keeps them for their next sign-in", async () => {
    const { outbox, delivered, setOnline } = setUp();
    await outbox.open('anna');
    await outbox.add(note("anna's"));
    outbox.close();
    expect(outbox.changes).toEqual([]);
    await outbox.open('bjorn');
    expect(outbox.changes).toEqual([]);
    setOnline(true);
    // Online now, yet nothing goes out: a run picks rows by the signed-in user, and the kept row
    // belongs to anna.
    await outbox.send();
    expect(delivered).toEqual([]);
    outbox.close();
    await outbox.open('anna');
    await outbox.send();
    expect(delivered).toEqual(["anna's"]);
  });

  it('throws away every change of the user at sign-out, when asked', async () => {
    const { outbox, db } = setUp();
    await outbox.open('demo');
    await outbox.add(note('a'));
    await outbox.discardAll();
    expect(outbox.changes).toEqual([]);
    // Counts the whole table, so it shows the row itself is gone and not just the list on show.
    expect(await db.outbox.count()).toBe(0);
  });
});
