/*
 * Pins down how the task store loads, filters, reloads and forgets its list. A filter goes from
 * the cache or from setFilter() into the query, and the answer ends up in the list's value or its
 * problem. Many cases hold answers back to set the order in which overlapping loads finish: only
 * the newest load may change the list, and clear() cuts off one still on its way.
 */
import type { Answer } from '../service/testing/fakeService';
import { deferred } from '../service/testing/deferred';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';

/**
 * The ids are out of order by default, so a store that sorted them would fail the comparison with
 * [3, 1].
 */
async function tasksStore(list: Answer = { json: { data: [taskJson(3), taskJson(1)] } }) {
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', list);
  return { service, app, tasks: app.stores.tasks };
}

/**
 * Gives undefined while no list is held, which keeps that state apart from a loaded list without
 * tasks.
 */
const ids = (tasks: { list: { value?: readonly { id?: number }[] } }) =>
  tasks.list.value?.map((task) => task.id);

describe('TasksStore', () => {
  // Only a negative filter leaves the query out: 0 is sent as status=0, while -1 and no stored
  // filter both load the plain path.
  it.each([
    ['no stored filter', undefined, 'GET api/v1/tasks', -1],
    ['filter 0, a status id like any other', 0, 'GET api/v1/tasks?status=0', 0],
    ['filter 2', 2, 'GET api/v1/tasks?status=2', 2],
    ['filter -1', -1, 'GET api/v1/tasks', -1],
  ])('with %s loads %s', async (_case, stored, request, filter) => {
    const { service, app, tasks } = await tasksStore();
    if (stored !== undefined) app.cache.setUserTaskFilter(stored);

    await tasks.load();

    expect(service.paths()).toEqual([request]);
    expect(tasks.filter).toBe(filter);
    expect(ids(tasks)).toEqual([3, 1]);
    expect(tasks.list.isLoading).toBe(false);
    expect(tasks.list.problem).toBeUndefined();
  });

  it('stores a filter for the next run and loads the list under it', async () => {
    const { service, app, tasks } = await tasksStore();
    await tasks.setFilter(1);
    expect(app.cache.getTaskFilter()).toBe(1);
    expect(tasks.filter).toBe(1);
    expect(service.paths()).toEqual(['GET api/v1/tasks?status=1']);
  });

  it('keeps the tasks held while a reload runs, until its answer replaces them', async () => {
    const { service, tasks } = await tasksStore({ json: { data: [taskJson(1)] } });
    await tasks.load();

    const answer = deferred<Answer>();
    service.on('GET api/v1/tasks', () => answer.promise);
    // reload() marks the list as loading before it returns its promise, so the next two lines can
    // check the state in between without waiting.
    const reload = tasks.reload();
    expect(tasks.list.isLoading).toBe(true);
    expect(ids(tasks)).toEqual([1]);

    answer.resolve({ json: { data: [taskJson(2), taskJson(1)] } });
    await reload;
    expect(tasks.list.isLoading).toBe(false);
    expect(ids(tasks)).toEqual([2, 1]);
  });

  it('keeps a refusal with the service words, and a successful load clears it', async () => {
    const { service, tasks } = await tasksStore({ status: 400, json: { message: 'Unknown task status 7.' } });
    // A refusal does not reject the promise; it ends up in the list's problem, so callers may
    // ignore the promise and still have the failure shown.
    await tasks.load();
    expect(tasks.list.problem).toEqual({ kind: 'refused', status: 400, message: 'Unknown task status 7.' });

    service.on('GET api/v1/tasks', { json: { data: [] } });
    await tasks.load();
    expect(tasks.list.problem).toBeUndefined();
    // An empty array, not undefined: the list was loaded and has no tasks.
    expect(tasks.list.value).toEqual([]);
  });

  it('drops the answer of a load overtaken by a newer one, whichever comes first', async () => {
    const { service, tasks } = await tasksStore();
    // One held answer for each path, so that the test chooses which of the two loads finishes
    // first.
    const answers = new Map([
      ['api/v1/tasks?status=1', deferred<Answer>()],
      ['api/v1/tasks?status=2', deferred<Answer>()],
    ]);
    service.on('GET api/v1/tasks', (request) => answers.get(request.path)!.promise);

    // Neither call is awaited, so both loads are under way at once and the second makes the first
    // one stale.
    const older = tasks.setFilter(1);
    const newer = tasks.setFilter(2);

    answers.get('api/v1/tasks?status=2')!.resolve({ json: { data: [taskJson(20, { status: 2 })] } });
    await newer;
    // The stale answer arrives last. If the latest arrival won, the list would show task 10 under
    // filter 2.
    answers.get('api/v1/tasks?status=1')!.resolve({ json: { data: [taskJson(10, { status: 1 })] } });
    await older;

    expect(ids(tasks)).toEqual([20]);
    expect(tasks.list.isLoading).toBe(false);
  });

  it('keeps loading while the newest load is still on its way', async () => {
    const { service, tasks } = await tasksStore();
    const newest = deferred<Answer>();
    let calls = 0;
    // The first call is answered at once and the second held, the reverse of the order in the test
    // above.
    service.on('GET api/v1/tasks', () =>
      ++calls === 1 ? { json: { data: [taskJson(1)] } } : newest.promise,
    );

    const older = tasks.load();
    const newer = tasks.load();
    await older;
    // The older load has ended, but it may neither switch the loading state off nor put its task 1
    // into the list, so the value is still undefined.
    expect(tasks.list.isLoading).toBe(true);
    expect(tasks.list.value).toBeUndefined();

    newest.resolve({ json: { data: [taskJson(2)] } });
    await newer;
    expect(ids(tasks)).toEqual([2]);
  });

  it('reloads nothing before the list has been asked for, and then under its filter', async () => {
    const { service, tasks } = await tasksStore();
    // Nothing has been loaded yet, so there is no list to refresh and no request goes out.
    await tasks.reload();
    expect(service.sent).toEqual([]);

    // Setting a filter counts as asking for the list, so the reload after it does send a request,
    // with the same status.
    await tasks.setFilter(2);
    await tasks.reload();
    expect(service.paths()).toEqual(['GET api/v1/tasks?status=2', 'GET api/v1/tasks?status=2']);
  });

  it('puts a task whose status changed in its place at once, and loads the list again', async () => {
    const { service, tasks } = await tasksStore({ json: { data: [taskJson(1), taskJson(2), taskJson(3)] } });
    await tasks.load();
    // Never resolved in this test. The list checked below can therefore only come from the answer
    // to the status change, and changeStatus() must return without waiting for the reload.
    const reloaded = deferred<Answer>();
    service.on('GET api/v1/tasks', () => reloaded.promise);
    service.on('PUT api/v1/tasks/2', { json: { data: taskJson(2, { status: 1 }) } });

    const answer = await tasks.changeStatus(2, 1);

    expect(answer).toMatchObject({ ok: true, value: { id: 2, status: 1 } });
    // Only task 2 changes, from 0 to 1, and it stays second; the other two are left as they were.
    expect(tasks.list.value?.map((task) => [task.id, task.status])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    // The reload is started on the side, so its request is polled for. The order matters too: a
    // list asked for before the change was sent could still hold the old status.
    await vi.waitFor(() =>
      expect(service.paths()).toEqual([
        'GET api/v1/tasks',
        'PUT api/v1/tasks/2?status=1',
        'GET api/v1/tasks',
      ]),
    );
  });

  it('forgets the tasks and their filter at sign-out, and drops a load on its way', async () => {
    const { service, tasks } = await tasksStore();
    await tasks.setFilter(2);
    const answer = deferred<Answer>();
    service.on('GET api/v1/tasks', () => answer.promise);
    const load = tasks.load();

    // Comes while the load is still waiting, so the answer resolved next belongs to the user who
    // signed out and must not fill the list again.
    tasks.clear();
    answer.resolve({ json: { data: [taskJson(9)] } });
    await load;

    expect(tasks.list.value).toBeUndefined();
    expect(tasks.filter).toBe(-1);
    await tasks.reload();
    // The two requests are those of setFilter() and load(). After clear() the list counts as not
    // asked for, so the reload adds none.
    expect(service.sent).toHaveLength(2);
  });
});
