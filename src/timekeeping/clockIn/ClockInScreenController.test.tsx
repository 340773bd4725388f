import { DashBoardScreenController } from '../../session/dashboard/DashBoardScreenController';
import { TRACKER_TAB } from '../../session/dashboard/dashboardTabs';
import { fakeService } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../tools/testing/timeLimitedApi';
import { TasksScreenController } from '../../tasks/TasksScreenController';
import type { TaskModel } from '../../tasks/models';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { entryJson, listJson } from '../testing/timeCardContext';
import { TimeTrackerScreenController } from '../tracker/TimeTrackerScreenController';
import { ClockInScreenController } from './ClockInScreenController';

const task: TaskModel = { id: 4, title: 'Install door frames', attachments: [], status: 0 };

async function clockInScreen(
  startReply: Parameters<Awaited<ReturnType<typeof fakeService>>['on']>[1],
  { timeLimited = false } = {},
) {
  const service = await fakeService();
  const running = entryJson(12, { end: null });
  service.on('POST api/v1/start-task', startReply);
  service.on('GET api/v1/timecards/active', { json: { data: running } });
  service.on('GET api/v1/timecards', { json: listJson([running]) });
  service.on('GET api/v1/tasks', { json: { data: [] } });
  const api = timeLimited ? timeLimitedApi(service) : service.api;
  const app = makeFakeAppContext({ api, cache: service.cache });
  app.nav.showRoot(<section />);
  await app.nav.push(<section />);
  const dashboard = app.registry.put(DashBoardScreenController, new DashBoardScreenController(app));
  const tracker = app.registry.put(TimeTrackerScreenController, new TimeTrackerScreenController(app));
  const timeCard = app.registry.put(MyTimeCardScreenController, new MyTimeCardScreenController(app));
  const tasks = app.registry.put(TasksScreenController, new TasksScreenController(app));
  const reloads = {
    timeCard: vi.spyOn(timeCard, 'loadTimeCardList'),
    tasks: vi.spyOn(tasks, 'loadAllTasks'),
  };
  return { service, app, dashboard, tracker, reloads, controller: new ClockInScreenController(app, task) };
}

describe('ClockInScreenController', () => {
  it('starts the task, shows it on the tracker and reloads the time card and the tasks', async () => {
    const { service, app, dashboard, tracker, reloads, controller } = await clockInScreen({
      json: { data: entryJson(12, { end: null }) },
    });
    dashboard.setCurrentTab(5);

    await controller.toggleButton();

    expect(service.requests('POST api/v1/start-task')[0]?.json).toEqual({ task_id: 4 });
    expect(tracker.activeEntry?.id).toBe(12);
    expect(dashboard.currentTab).toBe(TRACKER_TAB);
    expect(app.nav.calls).toEqual(['push', 'back']);
    expect(reloads.timeCard).toHaveBeenCalledWith();
    expect(reloads.tasks).toHaveBeenCalled();
    tracker.dispose();
  });

  it('says a refusal and stays: no tab switch, no tracker change, the screen open', async () => {
    const { app, dashboard, tracker, reloads, controller } = await clockInScreen({
      status: 400,
      json: { message: 'This task is already done.' },
    });
    dashboard.setCurrentTab(5);

    await controller.startTask();

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'This task is already done.' },
    ]);
    expect(dashboard.currentTab).toBe(5);
    expect(tracker.activeEntry).toBeUndefined();
    expect(app.nav.calls).toEqual(['push']);
    expect(reloads.tasks).not.toHaveBeenCalled();
    expect(app.progress.isOpen).toBe(false);
  });

  it.each([
    [
      'started it',
      { end: null, project_description: 'Install door frames', project: { id: 2, name: 'School extension' } },
      'You are now clocked in on School extension.',
    ],
    ['did not', null, 'You are not clocked in. Please try again.'],
  ])('after a late answer, when the service %s, says so', async (_case, runningNow, state) => {
    const { service, app, dashboard, tracker, controller } = await clockInScreen(noAnswer, {
      timeLimited: true,
    });
    const now = runningNow && entryJson(13, runningNow);
    service.on('GET api/v1/timecards/active', { json: { data: now } });
    dashboard.setCurrentTab(5);

    await controller.startTask();

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Clock in', message: `The service did not answer in time. ${state}` },
    ]);
    expect(service.requests('POST api/v1/start-task')).toHaveLength(1);
    expect(tracker.activeEntry?.id).toBe(now ? 13 : undefined);
    // Only a start seen running leaves the screen for the tracker.
    expect(dashboard.currentTab).toBe(now ? TRACKER_TAB : 5);
    expect(app.nav.calls).toEqual(now ? ['push', 'back'] : ['push']);
    tracker.dispose();
  });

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
