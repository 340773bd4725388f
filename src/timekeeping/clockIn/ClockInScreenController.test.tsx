/*
 * Drives the task clock-in controller against a fake service and real stores, and checks what
 * reaches the service, the tracker, the dialogs and the navigation. The helper first loads a
 * tracker with nothing running, then changes the service's answers so that an entry runs. A test
 * can therefore tell from the tracker's entry whether the controller read it again after the
 * start. The outcomes covered are a start, a refusal, an ended session and an answer that comes
 * too late.
 */
import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';
import type { TaskModel } from '../../tasks/models';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { TASKS_PAGE, TRACKER_PAGE } from '../../ui/PageChoice';
import { entryJson, listJson } from '../testing/timeCardContext';
import { ClockInScreenController } from './ClockInScreenController';

/**
 * The title matters in the late-answer case: startedBy recognises the task's entry by comparing
 * its description with this text.
 */
const task: TaskModel = { id: 4, title: 'Install door frames', attachments: [], status: 0 };

/** The task's clock-in screen over the dashboard on the tasks page, with the tracker shown. */
async function clockInScreen(
  startReply: Parameters<Awaited<ReturnType<typeof fakeService>>['on']>[1],
  { timeLimited = false } = {},
) {
  const service = await fakeService();
  const running = entryJson(12, { end: null });
  service.on('POST api/v1/start-task', startReply);
  service.on('GET api/v1/timecards/active', { json: { data: null } });
  service.on('GET api/v1/timecards', { json: listJson([]) });
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  const app = makeFakeAppContext({ api, cache: service.cache });
  // A root and a pushed screen give back() somewhere to go. The push is recorded too, which is why
  // the expected navigation calls begin with "push".
  app.nav.showRoot(<section />);
  await app.nav.push(<section />);
  app.pages.show(TASKS_PAGE);
  const { tracker, timeCard, tasks } = app.stores;
  // Loads while the service still reports nothing running, so the tracker starts without an entry.
  await tracker.load();
  // From here on the service reports entry 12 as running, but the tracker learns of it only by
  // reading again.
  service.on('GET api/v1/timecards/active', { json: { data: running } });
  service.on('GET api/v1/timecards', { json: listJson([running]) });
  // Forgets the requests made by load, so that the tests see just those the start causes.
  service.sent.length = 0;
  // Replaced so that these reloads send no requests of their own, which would mix into the exact
  // request list the first test expects.
  const reloads = {
    timeCard: vi.spyOn(timeCard, 'reload').mockResolvedValue(),
    tasks: vi.spyOn(tasks, 'reload').mockResolvedValue(),
  };
  return { service, app, tracker, reloads, controller: new ClockInScreenController(app, task) };
}

const requestsOf = (service: Awaited<ReturnType<typeof fakeService>>) =>
  service.sent.map((request) => `${request.method} ${request.path}`);

describe('ClockInScreenController', () => {
  it('starts the task, shows it on the tracker and reloads the time card and the tasks', async () => {
    const { service, app, tracker, reloads, controller } = await clockInScreen({
      json: { data: entryJson(12, { end: null }) },
    });

    await controller.toggleButton();

    expect(service.requests('POST api/v1/start-task')[0]?.json).toEqual({ task_id: 4 });
    // The order is the point: the running entry is read after the start was answered, since a read
    // before it could still find nothing running.
    expect(requestsOf(service)).toEqual([
      'POST api/v1/start-task',
      'GET api/v1/timecards/active',
      expect.stringMatching(/^GET api\/v1\/timecards\?start_date=/),
    ]);
    expect(tracker.entry?.id).toBe(12);
    expect(app.pages.current).toBe(TRACKER_PAGE);
    expect(app.nav.calls).toEqual(['push', 'back']);
    expect(reloads.timeCard).toHaveBeenCalledWith();
    expect(reloads.tasks).toHaveBeenCalled();
  });

  it('says a refusal and stays: no page switch, no tracker change, the screen open', async () => {
    const { app, tracker, reloads, controller } = await clockInScreen({
      status: 400,
      json: { message: 'This task is already done.' },
    });

    // Without an entry from startWork, startTask skips the tracker's reload and returns before the
    // page switch.
    await controller.startTask();

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'This task is already done.' },
    ]);
    expect(app.pages.current).toBe(TASKS_PAGE);
    // The service would already answer with entry 12, so an empty tracker shows that it was not
    // read again.
    expect(tracker.entry).toBeUndefined();
    expect(app.nav.calls).toEqual(['push']);
    expect(reloads.tasks).not.toHaveBeenCalled();
    expect(app.progress.isOpen).toBe(false);
  });

  it('says nothing itself when the session has ended', async () => {
    const { app, controller } = await clockInScreen({ status: 401, json: { message: 'Unauthenticated.' } });

    await controller.startTask();

    // A 401 yields no entry either, so the screen stays, but unlike the 400 above it brings no
    // alert from here.
    expect(app.dialogs.calls).toEqual([]);
    expect(app.nav.calls).toEqual(['push']);
  });

  // The first case's description equals the task's title, so the running entry counts as started
  // by this request; with null there is nothing to recognise and the user is asked to try again.
  it.each([
    [
      'started it',
      { end: null, project_description: 'Install door frames', project: { id: 2, name: 'School extension' } },
      'You are now clocked in on School extension.',
    ],
    ['did not', null, 'You are not clocked in. Please try again.'],
  ])('after a late answer, when the service %s, says so', async (_case, runningNow, state) => {
    const { service, app, tracker, controller } = await clockInScreen(noAnswer, {
      timeLimited: true,
    });
    // Null passes through the && unchanged, so the service then answers with data null, meaning
    // that nothing runs.
    const now = runningNow && entryJson(13, runningNow);
    service.on('GET api/v1/timecards/active', { json: { data: now } });

    await controller.startTask();

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Clock in', message: `The service did not answer in time. ${state}` },
    ]);
    // A start without an answer may still have been carried out, so it is checked by reading and
    // not sent a second time.
    expect(service.requests('POST api/v1/start-task')).toHaveLength(1);
    expect(tracker.entry?.id).toBe(now ? 13 : undefined);
    // Only a start seen running leaves the screen for the tracker.
    expect(app.pages.current).toBe(now ? TRACKER_PAGE : TASKS_PAGE);
    expect(app.nav.calls).toEqual(now ? ['push', 'back'] : ['push']);
  });

  // Only status 2 hides "Start"; a missing status compares unequal to it and therefore offers the
  // button.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [undefined, true],
  ])('offers Start for a task of status %s: %s', (status, canStart) => {
    const app = makeFakeAppContext();
    expect(new ClockInScreenController(app, { attachments: [], status }).canStart).toBe(canStart);
  });
});
