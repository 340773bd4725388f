import { FakeDialogs } from '../../app/testing/fakeAppContext';
import type { ChangeAnswer } from '../api';
import type { TimeCardModel } from '../models';
import type { ActiveEntryAnswer } from './api';
import { startWork } from './startWork';

const late = 'The service did not answer in time.';
const harbour = { id: 1, name: 'Harbour warehouse' };
const school = { id: 2, name: 'School extension' };
const entry = (id: number, project?: { id: number; name: string }): TimeCardModel => ({
  id,
  project,
  attachments: [],
});

/** A clock-in onto School extension, with entry 5 running before it. */
function attempt(answer: ChangeAnswer<TimeCardModel>, now: ActiveEntryAnswer = { failed: true }) {
  const send = vi.fn(() => Promise.resolve(answer));
  const readRunning = vi.fn(() => Promise.resolve(now));
  const dialogs = new FakeDialogs();
  const started = startWork(dialogs, {
    send,
    readRunning,
    previousId: 5,
    startedBy: (running) => running.project?.id === school.id,
    failure: 'Could not clock in. Please try again.',
  });
  return { started, send, readRunning, dialogs };
}

describe('startWork', () => {
  it('takes the entry the service answered with, and reads nothing again', async () => {
    const { started, readRunning, dialogs } = attempt({ failed: false, record: entry(6, school) });
    expect(await started).toEqual(entry(6, school));
    expect(readRunning).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual([]);
  });

  it.each([
    ['the service’s words', 'Project 2 is closed.', 'Project 2 is closed.'],
    ['its own words without the service’s', undefined, 'Could not clock in. Please try again.'],
  ])('says a failure with %s', async (_case, serviceMessage, said) => {
    const { started, readRunning, dialogs } = attempt({ failed: true, serviceMessage, unanswered: false });
    expect(await started).toBeUndefined();
    expect(readRunning).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: said }]);
  });

  it.each<[string, ActiveEntryAnswer, number | undefined, string]>([
    [
      'a new entry of its project runs',
      { failed: false, entry: entry(6, school) },
      6,
      'You are now clocked in on School extension.',
    ],
    [
      'nothing runs',
      { failed: false, entry: undefined },
      undefined,
      'You are not clocked in. Please try again.',
    ],
    [
      'the entry from before still runs, on the same project',
      { failed: false, entry: entry(5, school) },
      undefined,
      'You are still clocked in on School extension. Please try again.',
    ],
    [
      'a new entry of another project runs',
      { failed: false, entry: entry(6, harbour) },
      undefined,
      'You are still clocked in on Harbour warehouse. Please try again.',
    ],
    [
      'the running entry cannot be read',
      { failed: true },
      undefined,
      'Whether you are clocked in could not be read. Check the tracker before you try again.',
    ],
  ])(
    'after a late answer, when %s, says so and sends nothing again',
    async (_case, now, startedId, state) => {
      const { started, send, dialogs } = attempt({ failed: true, unanswered: true }, now);
      expect((await started)?.id).toBe(startedId);
      expect(send).toHaveBeenCalledTimes(1);
      expect(dialogs.calls).toEqual([{ kind: 'alert', title: 'Clock in', message: `${late} ${state}` }]);
    },
  );

  it('names a running entry without a project a work day', async () => {
    const { started, dialogs } = attempt(
      { failed: true, unanswered: true },
      { failed: false, entry: entry(5) },
    );
    expect(await started).toBeUndefined();
    expect(dialogs.calls[0]).toMatchObject({
      message: `${late} You are still clocked in on WorkDay. Please try again.`,
    });
  });
});
