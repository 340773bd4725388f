/*
 * Tests the page's controller without drawing anything: it reads through to the task store, names
 * the active filter, clears it, and opens other screens. The fake service records the requests, so
 * the cases can check both what the controller shows and how many loads that took.
 */
import { describeScreen } from '../app/testing/fakeAppContext';
import { setLocale } from '../text/i18n';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TasksScreenController } from './TasksScreenController';

// The locale is shared by the whole module, and one case below switches to Icelandic; without
// this, later tests would get its words.
afterEach(() => setLocale(0));

async function tasksPage() {
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', { json: { data: [taskJson(3), taskJson(1)] } });
  return { service, app, controller: new TasksScreenController(app) };
}

describe('TasksScreenController', () => {
  it('shows the tasks of the store, loaded once on init under the stored filter', async () => {
    const { service, app, controller } = await tasksPage();
    app.cache.setUserTaskFilter(1);
    await controller.onInit();
    expect(service.paths()).toEqual(['GET api/v1/tasks?status=1']);
    expect(controller.taskList.map((task) => task.id)).toEqual([3, 1]);
  });

  it.each([
    ['every status', 0, -1, undefined],
    ['a listed status, by its title', 0, 1, 'In progress'],
    ['a status the list lacks, by its id', 0, 7, 'Status 7'],
    ['a status the list lacks, in Icelandic', 1, 7, 'Staða 7'],
  ])('names the filter of %s', async (_case, locale, filter, name) => {
    const { app, controller } = await tasksPage();
    // filterName looks its words up when it is read, so the locale has to be set before the last
    // line.
    setLocale(locale);
    await app.stores.tasks.setFilter(filter);
    expect(controller.filterName).toBe(name);
  });

  it('clears a filter the service refuses, for this run and the next, and shows every task', async () => {
    const { service, app, controller } = await tasksPage();
    service.on('GET api/v1/tasks', (request) =>
      request.path.includes('status=7')
        ? { status: 400, json: { message: 'Unknown task status 7.' } }
        : { json: { data: [taskJson(1)] } },
    );
    app.cache.setUserTaskFilter(7);
    await controller.onInit();
    expect(controller.problem).toMatchObject({ kind: 'refused', message: 'Unknown task status 7.' });

    await controller.clearFilter();

    expect(controller.problem).toBeUndefined();
    expect(controller.filterName).toBeUndefined();
    // The cache now holds -1, so a next start also loads without a status and does not meet the
    // refusal again.
    expect(app.cache.getTaskFilter()).toBe(-1);
    expect(controller.taskList.map((task) => task.id)).toEqual([1]);
    // Clearing loads the list by itself: the second request is its own, with no retry needed.
    expect(service.paths()).toEqual(['GET api/v1/tasks?status=7', 'GET api/v1/tasks']);
  });

  it('opens the clock-in screen for a task, and its attachments without a comment', async () => {
    const { app, controller } = await tasksPage();
    const task = {
      id: 4,
      title: 'Install door frames',
      attachments: [{ name: 'a.pdf', isDownloaded: false }],
    };

    // Awaiting covers both building the screen and pushing it, so the top of the navigation is
    // already the new screen.
    await controller.openClockIn(task);
    expect(describeScreen(app.nav.top)).toEqual({
      name: 'clockIn',
      props: { 'data-screen': 'clockIn', task },
    });

    // Pushed on top of the clock-in screen, so only the top is compared. The comment is an empty
    // string because tasks carry none.
    await controller.openAttachments(task);
    expect(describeScreen(app.nav.top).props).toMatchObject({ attachments: task.attachments, comment: '' });
  });
});
