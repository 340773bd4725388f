/*
 * Takes clock-ins and clock-outs through a lost connection: tapped offline, kept in the outbox,
 * and sent once the connection is back. The test's clock is moved between tap and sending, so the
 * tap's time (07:02) and the service's own time (07:40) can be told apart in what is sent. The
 * store and the outbox share that clock, and the fake service records its requests in order.
 * Replies are set before `outbox.send()`, because sending reads the running entry first and acts
 * on what it finds.
 */
import { createFakePlatform } from '../../platform/fakes';
import { fakeService, type FakeService, type SentRequest } from '../../service/testing/fakeService';
import { testOutbox } from '../../service/testing/testOutbox';
import { entryJson, listJson } from '../testing/timeCardContext';
import { TrackerStore } from '../TrackerStore';
import { PositionWait } from './position';

const DAY = 'Wed 06/03/24';
/**
 * Rejects as `fetch` does when no response arrives, so the sender cannot tell whether the request
 * was carried out.
 */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

/** A tracker whose clock the test sets; the service starts every entry at the clock's minute. */
async function tracker() {
  // Months count from 0, so 2 is March. The 30 seconds make the tap fall inside a minute, while
  // entries hold only hours and minutes: it shows as 07:02.
  let clock = new Date(2024, 2, 6, 7, 2, 30);
  // Reads the variable at each call, so `setClock` moves the time for the store and the outbox
  // together.
  const now = () => clock;
  const service: FakeService = await fakeService();
  const { outbox, setOnline } = await testOutbox({ now });
  const timeCard = { reload: vi.fn(() => Promise.resolve()), replaceEntry: vi.fn() };
  const tasks = { reload: vi.fn(() => Promise.resolve()) };
  const store = new TrackerStore(service.api, timeCard, tasks, outbox, now);
  const location = createFakePlatform().location;
  const notices: string[] = [];
  outbox.onNotice = (text) => notices.push(text);
  const setClock = (hours: number, minutes: number) => (clock = new Date(2024, 2, 6, hours, minutes));
  // Built from `service.sent` at each call, so emptying that array makes the next list start
  // afresh.
  const paths = () => service.sent.map((request: SentRequest) => `${request.method} ${request.path}`);
  return { service, outbox, setOnline, store, location, notices, setClock, paths };
}

describe('a clock-in or clock-out made without a connection', () => {
  it('runs from the tap at once, then is sent once and starts at the tap', async () => {
    const { service, outbox, setOnline, store, location, setClock, paths } = await tracker();
    setOnline(false);
    await store.clockIn(location, {}, new PositionWait());
    expect(store.runningKnown).toBe(true);
    // The entry shown comes from the tap alone, as nothing has been sent yet.
    expect(store.entry).toMatchObject({ date: DAY, start: '07:02', waiting: true });
    expect(store.shownDay?.data).toMatchObject([{ start: '07:02', waiting: true }]);
    expect(service.sent).toEqual([]);

    setClock(7, 40);
    const started = entryJson(9, { date: DAY, start: '07:40', end: null, project: null });
    // No entry runs, so the clock-in has to be sent.
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    service.on('POST api/v1/start', { json: { data: started } });
    service.on('PATCH api/v1/timecards/9', { json: { data: { ...started, start: '07:02' } } });
    service.on('GET api/v1/timecards', { json: listJson([]) });
    setOnline(true);
    await outbox.send();

    // Only the first three requests are pinned: look, start, then set the time. Reads of the list
    // that follow are left open.
    expect(paths().slice(0, 3)).toEqual([
      'GET api/v1/timecards/active',
      'POST api/v1/start',
      'PATCH api/v1/timecards/9',
    ]);
    // The service gave 07:40, which differs from the tap's 07:02, so the start is changed. The
    // date goes along with a start, but not with an end.
    expect(service.sent[2]!.json).toEqual({ date: '2024-03-06', start: '07:02' });
    expect(outbox.changes).toEqual([]);
  });

  it('is not sent again when the service took it but its answer was lost', async () => {
    const { service, outbox, setOnline, store, location, setClock, paths } = await tracker();
    setOnline(false);
    await store.clockIn(location, {}, new PositionWait());
    setClock(7, 40);
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    service.on('POST api/v1/start', unreachable);
    setOnline(true);
    await outbox.send();
    // With the outcome unknown the change stays in the outbox for another try.
    expect(outbox.waiting).toHaveLength(1);

    // The service had started it at 07:40 all the same.
    const started = entryJson(9, { date: DAY, start: '07:40', end: null, project: null });
    // Neither the entry nor the kept clock-in has a project, and 07:40 is not before the tap's
    // minute, 07:02, so the running entry counts as the one this clock-in started.
    service.on('GET api/v1/timecards/active', { json: { data: started } });
    service.on('PATCH api/v1/timecards/9', { json: { data: { ...started, start: '07:02' } } });
    service.on('GET api/v1/timecards', { json: listJson([]) });
    // Only the requests of the second try are to be looked at.
    service.sent.length = 0;
    await outbox.send();
    expect(paths()).not.toContain('POST api/v1/start');
    expect(paths()).toContain('PATCH api/v1/timecards/9');
    expect(outbox.changes).toEqual([]);
  });

  it("keeps the service's time where it may not be changed: the comment records the tap and the user is told", async () => {
    const { service, outbox, setOnline, store, location, setClock, notices } = await tracker();
    setOnline(false);
    await store.clockIn(location, {}, new PositionWait());
    setClock(7, 40);
    const started = entryJson(9, { date: DAY, start: '07:40', end: null, project: null, note: null });
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    service.on('POST api/v1/start', { json: { data: started } });
    // Refuses a change of the start but takes a change of the comment, like an account that may
    // not change times.
    service.on('PATCH api/v1/timecards/9', (request) =>
      (request.json as { start?: string }).start
        ? { status: 403, json: { message: 'You may not change times.' } }
        : { json: { data: { ...started, note: 'Clocked in offline at 07:02' } } },
    );
    service.on('GET api/v1/timecards', { json: listJson([]) });
    setOnline(true);
    await outbox.send();

    const notes = service.sent.filter((request) => request.method === 'PATCH').map((request) => request.json);
    // The time is tried first, and the comment is written only after the refusal. The entry had no
    // comment, so the line stands alone.
    expect(notes).toEqual([{ date: '2024-03-06', start: '07:02' }, { note: 'Clocked in offline at 07:02' }]);
    expect(notices).toEqual([
      "The service kept 07:40 as the start of WorkDay, not 07:02 when you tapped; 07:02 is in the entry's comment.",
    ]);
    // A refused time still counts as delivered; otherwise the change would be sent again and
    // again.
    expect(outbox.changes).toEqual([]);
  });

  it('stops only the entry the user saw running, and ends it at the tap', async () => {
    const { service, outbox, setOnline, store, setClock, paths } = await tracker();
    const running = entryJson(5, { date: DAY, start: '06:00', end: null });
    service.on('GET api/v1/timecards/active', { json: { data: running } });
    // Read while still online, so that the kept clock-out can name entry 5.
    await store.readRunning();
    setOnline(false);
    setClock(7, 2);
    await store.clockOut();
    expect(store.entry).toBeUndefined();
    // A stopped clock is a known state, not the same as one that has not been read.
    expect(store.runningKnown).toBe(true);

    setClock(7, 40);
    service.on('POST api/v1/stop', { json: { message: 'Time entry was closed.' } });
    // The list gives the end the service set, 07:40. It is not before the tap at 07:02, so it is
    // moved back to the tap; an earlier end would have stayed.
    service.on('GET api/v1/timecards', { json: listJson([{ ...running, end: '07:40' }]) });
    service.on('PATCH api/v1/timecards/5', { json: { data: { ...running, end: '07:02' } } });
    service.sent.length = 0;
    setOnline(true);
    await outbox.send();
    expect(paths().slice(0, 4)).toEqual([
      'GET api/v1/timecards/active',
      'POST api/v1/stop',
      'GET api/v1/timecards?start_date=2024-03-06&end_date=2024-03-06',
      'PATCH api/v1/timecards/5',
    ]);
    expect(service.sent[3]!.json).toEqual({ end: '07:02' });

    // Another entry runs by the time a second kept clock-out of entry 5 is sent: it is left running.
    setOnline(false);
    await store.clockOut();
    service.on('GET api/v1/timecards/active', { json: { data: entryJson(6, { date: DAY, end: null }) } });
    service.sent.length = 0;
    setOnline(true);
    await outbox.send();
    // The running entry is 6 and the kept change names 5, so no stop may go out.
    expect(paths()).not.toContain('POST api/v1/stop');
  });
});
