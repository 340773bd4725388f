/*
 * Checks the filter edited in the sheet against the app's task store and cache, over a scripted
 * service. The cases cover where the edit starts, how a tapped entry becomes a filter number, and
 * that the cache and the service see nothing until apply().
 */
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TaskFilterController } from './TaskFilterController';

/** The filter sheet over a task list loaded under the given stored filter. */
async function filterSheet(stored?: number) {
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', { json: { data: [taskJson(1)] } });
  // This must come before the load, which is where the store takes up the cached filter.
  if (stored !== undefined) app.cache.setUserTaskFilter(stored);
  await app.stores.tasks.load();
  // Forgets the request of the first load, so that the tests count only what the sheet causes.
  service.sent.length = 0;
  const sheet = new TaskFilterController(app);
  sheet.load();
  return { service, app, sheet };
}

describe('TaskFilterController', () => {
  it.each([
    ['all statuses when none is stored', undefined, -1],
    ['the stored filter', 2, 2],
  ])('starts from %s', async (_case, stored, filter) => {
    const { sheet } = await filterSheet(stored);
    expect(sheet.filter).toBe(filter);
  });

  it.each([
    ['an entry with an id', { id: 2, title: 'Done' }, 2, true],
    ['an entry with id 0', { id: 0, title: 'To do' }, 0, true],
    ['an entry without an id: all statuses, never drawn chosen', { title: 'All' }, -1, false],
    ['an entry with id -1 (all statuses)', { id: -1, title: 'All' }, -1, true],
  ])('choosing %s', async (_case, entry, filter, chosen) => {
    const { sheet } = await filterSheet();
    // Gives the second choice something to replace: the filter starts at -1, so the entry without
    // an id would otherwise pass even if choose() did nothing.
    sheet.choose({ id: 1 });
    sheet.choose(entry);
    expect(sheet.filter).toBe(filter);
    expect(sheet.isChosen(entry)).toBe(chosen);
    expect(sheet.isChosen({ id: 1 })).toBe(false);
  });

  it('"Apply Filter" stores the filter and reloads the task list with it', async () => {
    const { service, app, sheet } = await filterSheet();
    sheet.choose({ id: 0 });
    sheet.apply();
    // apply() returns no promise, so the request is polled for. Status 0 has to appear in the
    // query, which a plain truthiness check on the filter would drop.
    await vi.waitFor(() => expect(service.paths()).toEqual(['GET api/v1/tasks?status=0']));
    expect(app.cache.getTaskFilter()).toBe(0);
  });

  it('"Clear all" stores nothing until "Apply Filter", which stores all statuses', async () => {
    const { service, app, sheet } = await filterSheet(1);

    sheet.clearAll();
    expect(sheet.filter).toBe(-1);
    expect(app.cache.getTaskFilter()).toBe(1);
    expect(service.sent).toEqual([]);

    sheet.apply();
    expect(app.cache.getTaskFilter()).toBe(-1);
    await vi.waitFor(() => expect(service.paths()).toEqual(['GET api/v1/tasks']));
  });
});
