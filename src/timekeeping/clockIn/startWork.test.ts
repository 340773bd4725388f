/*
 * Runs startWork against a scripted answer to the clock-in and a scripted re-read of the running
 * entry, then checks the entry it resolves with, the calls it made and the alerts shown. An answer
 * in time settles the matter with no re-read, whether it brings an entry or a failure. A timeout
 * is the one path that goes on to readRunning, whose result decides both the alert's words and
 * whether an entry is returned. The locale is shared between tests, so it is put back to 0 after
 * each.
 */
import { FakeDialogs } from '../../app/testing/fakeAppContext';
import { answered, failed, type Answer, type Problem } from '../../service/answer';
import { setLocale } from '../../text/i18n';
import type { TimeCardModel } from '../models';
import { startWork } from './startWork';

/**
 * A read that succeeds with undefined means nothing runs; a failed read means nobody knows. The
 * two lead to different alerts.
 */
type Running = Answer<TimeCardModel | undefined>;

/**
 * The sentence lateText puts before each state, so the late cases expect both joined by a space.
 */
const late = 'The service did not answer in time.';
const timedOut = failed({ kind: 'timedOut' });
const harbour = { id: 1, name: 'Harbour warehouse' };
const school = { id: 2, name: 'School extension' };
const entry = (id: number, project?: { id: number; name: string }): TimeCardModel => ({
  id,
  project,
  attachments: [],
});

/** A clock-in onto School extension, with entry 5 running before it. */
function attempt(answer: Answer<TimeCardModel>, now: Running = failed({ kind: 'unreadable' })) {
  // Spies rather than plain functions, because the call counts matter: a second send could start a
  // second entry.
  const send = vi.fn(() => Promise.resolve(answer));
  const readRunning = vi.fn(() => Promise.resolve(now));
  const dialogs = new FakeDialogs();
  const started = startWork(dialogs, {
    send,
    readRunning,
    previousId: 5,
    // Compares the project alone, so entry 5 on School extension would pass too; it is previousId
    // that rules that one out.
    startedBy: (running) => running.project?.id === school.id,
    failure: 'Could not clock in. Please try again.',
  });
  return { started, send, readRunning, dialogs };
}

describe('startWork', () => {
  // One table below switches to Icelandic; without the reset the later English texts would not
  // match.
  afterEach(() => setLocale(0));

  it('takes the entry the service answered with, and reads nothing again', async () => {
    const { started, readRunning, dialogs } = attempt(answered(entry(6, school)));
    expect(await started).toEqual(entry(6, school));
    expect(readRunning).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual([]);
  });

  // Columns: case, locale, problem, alert title, alert message. Words sent by the service are
  // shown untranslated even under an Icelandic title, and the attempt's own failure text fills in
  // only for a refusal without them. A lost connection has its own text and does not use the
  // failure text.
  it.each<[string, number, Problem, string, string]>([
    [
      'the service’s words',
      0,
      { kind: 'refused', status: 400, message: 'Project 2 is closed.' },
      'Error',
      'Project 2 is closed.',
    ],
    [
      'its own words without the service’s',
      0,
      { kind: 'refused', status: 500 },
      'Error',
      'Could not clock in. Please try again.',
    ],
    [
      'its own words without the service’s, in Icelandic',
      1,
      { kind: 'refused', status: 500 },
      'Villa',
      'Ekki tókst að stimpla inn. Reyndu aftur.',
    ],
    [
      'the service’s words under an Icelandic title',
      1,
      { kind: 'refused', status: 400, message: 'Project 2 is closed.' },
      'Villa',
      'Project 2 is closed.',
    ],
    [
      'what happened to a lost connection',
      0,
      { kind: 'noConnection' },
      'Error',
      'No connection to the service. Check the connection and try again.',
    ],
  ])('says a failure with %s', async (_case, language, problem, title, message) => {
    setLocale(language);
    const { started, readRunning, dialogs } = attempt(failed(problem));
    expect(await started).toBeUndefined();
    expect(readRunning).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual([{ kind: 'alert', title, message }]);
  });

  // The problem still passes through alertProblem, which shows nothing for this kind; the caller
  // just gets no entry.
  it('leaves an ended session to the sign-in screen', async () => {
    const { started, dialogs } = attempt(failed({ kind: 'sessionEnded' }));
    expect(await started).toBeUndefined();
    expect(dialogs.calls).toEqual([]);
  });

  // Columns: case, what the re-read finds, the id startWork resolves with, the state told.
  // Counting as started takes both a new id and the right project: entry 6 on project 2 passes,
  // entry 5 on project 2 fails on the id, and entry 6 on project 1 fails on the project.
  it.each<[string, Running, number | undefined, string]>([
    [
      'a new entry of its project runs',
      answered(entry(6, school)),
      6,
      'You are now clocked in on School extension.',
    ],
    ['nothing runs', answered(undefined), undefined, 'You are not clocked in. Please try again.'],
    [
      'the entry from before still runs, on the same project',
      answered(entry(5, school)),
      undefined,
      'You are still clocked in on School extension. Please try again.',
    ],
    [
      'a new entry of another project runs',
      answered(entry(6, harbour)),
      undefined,
      'You are still clocked in on Harbour warehouse. Please try again.',
    ],
    [
      'the running entry cannot be read',
      failed({ kind: 'noConnection' }),
      undefined,
      'Whether you are clocked in could not be read. Check the tracker before you try again.',
    ],
  ])(
    'after a late answer, when %s, says so and sends nothing again',
    async (_case, now, startedId, state) => {
      const { started, send, dialogs } = attempt(timedOut, now);
      expect((await started)?.id).toBe(startedId);
      expect(send).toHaveBeenCalledTimes(1);
      expect(dialogs.calls).toEqual([{ kind: 'alert', title: 'Clock in', message: `${late} ${state}` }]);
    },
  );

  // Entry 5 equals previousId, so it counts as still running, and with no project name the text
  // falls back to "WorkDay".
  it('names a running entry without a project a work day', async () => {
    const { started, dialogs } = attempt(timedOut, answered(entry(5)));
    expect(await started).toBeUndefined();
    expect(dialogs.calls[0]).toMatchObject({
      message: `${late} You are still clocked in on WorkDay. Please try again.`,
    });
  });
});
