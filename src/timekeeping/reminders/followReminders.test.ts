/*
 * Drives the reminders with a real tracker over a fake service and reads the outcome from a fake
 * notifier. `followed` starts the reminders before anything is loaded, and each test then lets the
 * tracker learn of an entry by loading or by clocking in. The notifier's calls are only queued
 * when the tracker or a setting changes, so expectations on the notices come after `settled`. One
 * clock, standing at 10:00 on 6 March 2024, serves the outbox, the tracker and the reminders,
 * which makes the times and texts of the notices exact.
 */
import { FakeLocation } from '../../platform/fakes';
import type { NoticePermission } from '../../platform/notifications';
import { FakeNotifier } from '../../platform/notificationsFake';
import { fakeService } from '../../service/testing/fakeService';
import { testOutbox } from '../../service/testing/testOutbox';
import { setLocale } from '../../text/i18n';
import { PositionWait } from '../clockIn/position';
import { entryJson, listJson } from '../testing/timeCardContext';
import { TrackerStore } from '../TrackerStore';
import { RunningReminders } from './followReminders';
import { FORGOT_NOTICE_ID, RUNNING_NOTICE_ID } from './reminderNotices';

const TODAY = 'Wed 06/03/24';
/**
 * Months count from 0, so 2 is March: at(6, 17, 2) is 17:02 on Wednesday 6 March 2024, the day
 * TODAY names.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, day, hours, minutes);
/**
 * A null end is what makes the entry a running one. The overrides are spread last, so a test can
 * move the date or the start as well.
 */
const runningJson = (id: number, overrides: Record<string, unknown> = {}) =>
  entryJson(id, { date: TODAY, start: '07:02', end: null, ...overrides });

/** The tracker over a fake service, followed by the reminders, on a clock the test moves. */
interface Setup {
  permission?: NoticePermission;
  /** What the service says runs at first. */
  active?: unknown;
  /** What the user chose before; 'unset' when never asked. */
  reminders?: boolean | 'unset';
}

async function followed({ permission = 'granted', active = null, reminders = true }: Setup = {}) {
  let clock = at(6, 10);
  // Reads the variable at each call, so that whoever holds this function sees the same moment.
  const now = () => clock;
  const service = await fakeService();
  service.on('GET api/v1/timecards/active', { json: { data: active } });
  service.on('GET api/v1/timecards', { json: listJson([]) });
  service.on('POST api/v1/stop', { json: { message: 'Time entry was closed.' } });
  const { outbox, setOnline } = await testOutbox({ now });
  const tracker = new TrackerStore(
    service.api,
    { reload: () => Promise.resolve(), replaceEntry: () => undefined },
    { reload: () => Promise.resolve() },
    outbox,
    now,
  );
  const notifier = new FakeNotifier();
  notifier.state = permission;
  const settings = service.cache;
  // 'unset' writes nothing, so getReminders() stays undefined, the one value at which a clock-in
  // goes on to ask. An explicit false counts as an answer given.
  if (reminders !== 'unset') settings.setReminders(reminders);
  // follow() returns the function that stops both reactions; without running it at the test's end
  // they would go on reacting.
  onTestFinished(new RunningReminders(notifier, settings, tracker, now).follow());

  /** Clocks in as the tracker's "Play" does, the service starting `entry`. */
  const clockIn = async (entry: Record<string, unknown>) => {
    service.on('POST api/v1/start', { json: { data: entry } });
    // The read of the running entry has to agree with the start, or a later load would find
    // another entry than the one just started.
    service.on('GET api/v1/timecards/active', { json: { data: entry } });
    const answer = await tracker.clockIn(new FakeLocation(), {}, new PositionWait());
    if (answer.ok) await tracker.workStarted(answer.value);
  };
  const clockOut = async () => {
    // Changed before the stop is sent, so that a read following it finds nothing running.
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await tracker.clockOut();
  };
  const moveClock = (to: Date) => (clock = to);
  return { service, tracker, notifier, settings, clockIn, clockOut, moveClock, setOnline };
}

/** The notifier's calls are chained behind each other: a macrotask lets them all finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('the reminders of the running entry', () => {
  it('shows an entry found running, set from its start rather than from now, and asks nothing', async () => {
    const { tracker, notifier } = await followed({ active: runningJson(5) });
    await tracker.load();
    await settled();

    expect(notifier.requests).toBe(0);
    // At 10:00 just the first notice is on show; the second is already handed over too, but with a
    // later time.
    expect(notifier.shownAt(at(6, 10))).toEqual([
      {
        id: RUNNING_NOTICE_ID,
        title: 'Harbour warehouse is running',
        body: 'Clocked in since 07:02',
        ongoing: true,
      },
    ]);
    // 07:02 plus a working day of 10 hours is 17:02. Counted from now it would be 20:00, and would
    // move each time the app found the entry.
    expect(notifier.notices.get(FORGOT_NOTICE_ID)).toEqual({
      id: FORGOT_NOTICE_ID,
      title: 'Still clocked in?',
      body: 'Harbour warehouse has run for 10 hours. Did you forget to clock out?',
      at: at(6, 17, 2),
    });
    // The limits on both sides: one notice a minute before the set time, two from that very minute
    // on.
    expect(notifier.shownAt(at(6, 17, 1))).toHaveLength(1);
    expect(notifier.shownAt(at(6, 17, 2))).toHaveLength(2);
  });

  it('says the day of an entry started before today, and follows a changed working day', async () => {
    const { tracker, notifier, settings } = await followed({
      active: runningJson(5, { date: 'Tue 05/03/24', start: '22:00', project: null }),
    });
    await tracker.load();
    await settled();
    // The entry began on another day than the clock's, so the day goes before the time.
    expect(notifier.notices.get(RUNNING_NOTICE_ID)?.body).toBe('Clocked in since Tue, 5 Mar 22:00');
    // Ten hours after 22:00 yesterday have passed: the question is already on show.
    expect(notifier.shownAt(at(6, 10)).map((notice) => notice.id)).toEqual([
      RUNNING_NOTICE_ID,
      FORGOT_NOTICE_ID,
    ]);

    // The hours are read inside the function the reaction watches, so changing them is enough to
    // set the notices anew. 22:00 plus 14 hours is 12:00 today, still ahead of the clock's 10:00.
    // With no project the name falls back to WorkDay.
    settings.setWorkdayHours(14);
    await settled();
    expect(notifier.notices.get(FORGOT_NOTICE_ID)).toMatchObject({
      body: 'WorkDay has run for 14 hours. Did you forget to clock out?',
      at: at(6, 12),
    });
  });

  // The rows stop at two different places. With reminders on but no permission the notices are
  // made and then dropped just before showing; with reminders unset or false none are made.
  it.each<[NoticePermission, boolean | 'unset']>([
    ['prompt', true],
    ['denied', true],
    ['granted', 'unset'],
    ['granted', false],
  ])(
    'never asks at start-up: with the permission "%s" and reminders %s, an entry found running shows nothing',
    async (permission, reminders) => {
      const { tracker, notifier } = await followed({ permission, reminders, active: runningJson(5) });
      await tracker.load();
      await settled();
      expect(notifier.requests).toBe(0);
      expect(notifier.notices.size).toBe(0);
    },
  );

  // The last column counts the notices held after the clock-in: both once granted, none once
  // refused.
  it.each<[NoticePermission, boolean, number]>([
    ['granted', true, 2],
    ['denied', false, 0],
  ])(
    'asks at the first clock-in only; answered "%s", it keeps the answer and never asks again',
    async (answer, kept, shown) => {
      const { tracker, notifier, settings, clockIn, clockOut } = await followed({
        permission: 'prompt',
        reminders: 'unset',
      });
      notifier.answer = answer;
      await tracker.load();
      await settled();

      // The clock-in raises the tracker's count, which queues the question. Granting it writes
      // true to the settings, and that in turn makes the notices of the entry already running.
      await clockIn(runningJson(7, { start: '10:00' }));
      await settled();
      expect(notifier.requests).toBe(1);
      expect(settings.getReminders()).toBe(kept);
      expect(notifier.notices.size).toBe(shown);

      await clockOut();
      // This raises the count once more, but the setting now holds true or false, so the question
      // ends before the permission is looked at.
      await clockIn(runningJson(8, { start: '10:30' }));
      await settled();
      expect(notifier.requests).toBe(1);
      expect(notifier.notices.get(RUNNING_NOTICE_ID)?.body).toBe(
        shown ? 'Clocked in since 10:30' : undefined,
      );
    },
  );

  it('asks at a clock-in kept without a connection too, and shows the entry it runs', async () => {
    const { tracker, notifier, setOnline } = await followed({ permission: 'prompt', reminders: 'unset' });
    await tracker.load();
    setOnline(false);
    // Calls the tracker itself, as no answer from the service is to be had. The entry it runs
    // starts at the test clock's 10:00.
    await tracker.clockIn(new FakeLocation(), {}, new PositionWait());
    await settled();
    expect(notifier.requests).toBe(1);
    expect(notifier.notices.get(RUNNING_NOTICE_ID)?.body).toBe('Clocked in since 10:00');
  });

  it('puts a switched entry in place, takes both away at clock-out and at sign-out', async () => {
    const { tracker, notifier, clockIn, clockOut } = await followed({ active: runningJson(5) });
    await tracker.load();
    // Clocking in while entry 5 runs is a switch. The new notices have the same two ids and so
    // replace the old ones; the question moves from 17:02 to 09:30 plus 10 hours, 19:30.
    await clockIn(runningJson(6, { start: '09:30', project: { id: 2, name: 'School extension' } }));
    await settled();
    expect(notifier.notices.get(RUNNING_NOTICE_ID)?.title).toBe('School extension is running');
    expect(notifier.notices.get(FORGOT_NOTICE_ID)?.at).toEqual(at(6, 19, 30));

    await clockOut();
    await settled();
    expect(notifier.notices.size).toBe(0);

    await clockIn(runningJson(7, { start: '10:00' }));
    await settled();
    expect(notifier.notices.size).toBe(2);
    // Emptying the tracker takes the entry away without a clock-out, as a sign-out does.
    tracker.clear();
    await settled();
    expect(notifier.notices.size).toBe(0);
  });

  it('shows the same entry once: a new description or a later read does not alert again', async () => {
    const { tracker, notifier, service } = await followed({ active: runningJson(5) });
    await tracker.load();
    await settled();
    // Neither the note nor the project description is part of a notice. What is wanted therefore
    // reads the same as JSON before and after, and the reaction does not run.
    service.on('GET api/v1/timecards/active', { json: { data: runningJson(5, { note: 'Crane at 09:00' }) } });
    await tracker.load();
    tracker.entryChanged({ ...tracker.entry!, projectDescription: 'Racking, bay 4' });
    await settled();
    expect(notifier.shows).toBe(1);
  });

  it('shows them again in the language chosen', async () => {
    const { tracker, notifier } = await followed({ active: runningJson(5) });
    // The locale is shared by the tests of the file, so it is put back even when an expectation
    // fails.
    onTestFinished(() => setLocale(0));
    await tracker.load();
    // The texts are made inside the watched function, so the new language gives different notices,
    // and these take the place of the old under the same ids.
    setLocale(1);
    await settled();
    expect(notifier.notices.get(RUNNING_NOTICE_ID)).toMatchObject({
      title: 'Harbour warehouse er í gangi',
      body: 'Stimplað inn síðan 07:02',
    });
  });

  it('clears what an earlier run left when no entry runs, and takes them away when turned off', async () => {
    const { tracker, notifier, settings, service } = await followed();
    // Put straight into the fake, since these reminders never showed it. It goes at the first
    // load, when it becomes known that no entry runs.
    notifier.notices.set(RUNNING_NOTICE_ID, { id: RUNNING_NOTICE_ID, title: 'Left over', body: '' });
    await tracker.load();
    await settled();
    expect(notifier.notices.size).toBe(0);

    service.on('GET api/v1/timecards/active', { json: { data: runningJson(5) } });
    await tracker.load();
    await settled();
    expect(notifier.notices.size).toBe(2);
    // The entry still runs; the setting alone leaves no notices wanted, and as there were some
    // before, both are cancelled.
    settings.setReminders(false);
    await settled();
    expect(notifier.notices.size).toBe(0);
  });
});
