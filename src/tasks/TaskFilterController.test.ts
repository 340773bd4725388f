/*
 * Checks that the filter sheet edits a draft, and that only applying it writes the cache and
 * reloads the list. The list controller is registered because `apply` looks it up there to start
 * the reload.
 */
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TaskFilterController } from './TaskFilterController';
import { TasksScreenController } from './TasksScreenController';

/**
 * The list's `onInit` is not called, so the recorded requests come from `apply` alone.
 */
async function filterSheet() {
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', { json: { data: [taskJson(1)] } });
  const tasks = app.registry.put(TasksScreenController, new TasksScreenController(app));
  const sheet = new TaskFilterController(app);
  return { service, app, tasks, sheet };
}

describe('TaskFilterController', () => {
  it('starts from the stored filter, all statuses when none is stored', async () => {
    const { app, sheet } = await filterSheet();
    sheet.load();
    expect(sheet.filter).toBe(-1);

    app.cache.setUserTaskFilter(2);
    sheet.load();
    expect(sheet.filter).toBe(2);
  });

  it.each([
    ['an entry with an id', { id: 2, title: 'Done' }, 2, true],
    ['an entry with id 0', { id: 0, title: 'To do' }, 0, true],
    ['an entry without an id: all statuses, never drawn chosen', { title: 'All' }, -1, false],
    ['an entry with id -1 (all statuses)', { id: -1, title: 'All' }, -1, true],
  ])('choosing %s', async (_case, entry, filter, chosen) => {
    const { sheet } = await filterSheet();
    // Starts from another choice, so each row must replace it. An entry without an id gives -1 yet
    // is not drawn chosen, while one with id -1 is.
    sheet.choose({ id: 1 });
    sheet.choose(entry);
    expect(sheet.filter).toBe(filter);
    expect(sheet.isChosen(entry)).toBe(chosen);
    expect(sheet.isChosen({ id: 1 })).toBe(false);
  });

  it('"Apply Filter" stores the filter and reloads the task list with it', async () => {
    const { service, app, sheet } = await filterSheet();
    // Id 0 is a real status: it must be stored and sent, not taken for a missing id.
    sheet.choose({ id: 0 });
    sheet.apply();
    // `apply` returns no promise for the reload, so the request has to be polled for.
    await vi.waitFor(() => expect(service.paths()).toEqual(['GET api/v1/tasks?status=0']));
    expect(app.cache.getTaskFilter()).toBe(0);
  });

  it('"Clear all" stores nothing until "Apply Filter", which stores all statuses', async () => {
    const { service, app, sheet } = await filterSheet();
    app.cache.setUserTaskFilter(1);
    sheet.load();

    sheet.clearAll();
    expect(sheet.filter).toBe(-1);
    expect(app.cache.getTaskFilter()).toBe(1);
    expect(service.sent).toEqual([]);

    sheet.apply();
    expect(app.cache.getTaskFilter()).toBe(-1);
    // With -1 the request carries no status parameter at all.
    await vi.waitFor(() => expect(service.paths()).toEqual(['GET api/v1/tasks']));
  });
});
