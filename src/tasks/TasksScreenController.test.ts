import type { Answer } from '../service/testing/fakeService';
import { describeScreen } from '../app/testing/fakeAppContext';
import { deferred } from './testing/deferred';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TasksScreenController } from './TasksScreenController';

const ids = (controller: TasksScreenController) => controller.taskList.map((task) => task.id);

describe('TasksScreenController', () => {
  it.each([
    ['no stored filter', undefined, 'GET api/v1/tasks'],
    ['filter 0, a status id like any other', 0, 'GET api/v1/tasks?status=0'],
    ['filter 2', 2, 'GET api/v1/tasks?status=2'],
    ['filter -1', -1, 'GET api/v1/tasks'],
  ])('with %s loads %s', async (_case, filter, request) => {
    const { service, app } = await taskContext();
    if (filter !== undefined) app.cache.setUserTaskFilter(filter);
    service.on('GET api/v1/tasks', { json: { data: [taskJson(3), taskJson(1)] } });
    const controller = new TasksScreenController(app);

    await controller.onInit();

    expect(service.paths()).toEqual([request]);
    expect(ids(controller)).toEqual([3, 1]);
    expect(controller.isLoading).toBe(false);
    expect(controller.failure).toBeUndefined();
  });

  it('keeps the cards shown while a reload runs, until its answer replaces them', async () => {
    const { service, app } = await taskContext();
    service.on('GET api/v1/tasks', { json: { data: [taskJson(1)] } });
    const controller = new TasksScreenController(app);
    await controller.onInit();

    const answer = deferred<Answer>();
    service.on('GET api/v1/tasks', () => answer.promise);
    const reload = controller.loadAllTasks();
    expect(controller.isLoading).toBe(true);
    expect(ids(controller)).toEqual([1]);

    answer.resolve({ json: { data: [taskJson(2), taskJson(1)] } });
    await reload;
    expect(controller.isLoading).toBe(false);
    expect(ids(controller)).toEqual([2, 1]);
  });

  it('says a failed load is a failure, with the service message, and a successful retry clears it', async () => {
    const { service, app } = await taskContext();
    service.on('GET api/v1/tasks', { json: { data: [taskJson(1)] } });
    const controller = new TasksScreenController(app);
    await controller.onInit();

    service.on('GET api/v1/tasks', { status: 401, json: { message: 'Unauthenticated.' } });
    await controller.loadAllTasks();
    expect(controller.failure).toEqual({ failed: true, serviceMessage: 'Unauthenticated.' });
    expect(controller.taskList).toEqual([]);

    service.on('GET api/v1/tasks', { json: { data: [] } });
    await controller.loadAllTasks();
    expect(controller.failure).toBeUndefined();
    expect(controller.taskList).toEqual([]);
  });

  it('drops the answer of a load overtaken by a newer one, whichever comes first', async () => {
    const { service, app } = await taskContext();
    const answers = new Map([
      ['api/v1/tasks?status=1', deferred<Answer>()],
      ['api/v1/tasks?status=2', deferred<Answer>()],
    ]);
    service.on('GET api/v1/tasks', (request) => answers.get(request.path)!.promise);
    const controller = new TasksScreenController(app);

    app.cache.setUserTaskFilter(1);
    const older = controller.loadAllTasks();
    app.cache.setUserTaskFilter(2);
    const newer = controller.loadAllTasks();

    answers.get('api/v1/tasks?status=2')!.resolve({ json: { data: [taskJson(20, { status: 2 })] } });
    await newer;
    answers.get('api/v1/tasks?status=1')!.resolve({ json: { data: [taskJson(10, { status: 1 })] } });
    await older;

    expect(ids(controller)).toEqual([20]);
    expect(controller.isLoading).toBe(false);
  });

  it('keeps loading while the newest load is still on its way', async () => {
    const { service, app } = await taskContext();
    const newest = deferred<Answer>();
    let calls = 0;
    service.on('GET api/v1/tasks', () =>
      ++calls === 1 ? { json: { data: [taskJson(1)] } } : newest.promise,
    );
    const controller = new TasksScreenController(app);

    const older = controller.loadAllTasks();
    const newer = controller.loadAllTasks();
    await older;
    expect(controller.isLoading).toBe(true);
    expect(controller.taskList).toEqual([]);

    newest.resolve({ json: { data: [taskJson(2)] } });
    await newer;
    expect(ids(controller)).toEqual([2]);
  });

  it('puts a changed task in its place and leaves the others', async () => {
    const { service, app } = await taskContext();
    service.on('GET api/v1/tasks', { json: { data: [taskJson(1), taskJson(2), taskJson(3)] } });
    const controller = new TasksScreenController(app);
    await controller.onInit();

    controller.replaceTask({ id: 2, title: 'Changed', attachments: [], status: 1 });

    expect(controller.taskList.map((task) => [task.id, task.status])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
  });

  it('opens the clock-in screen for a task, and its attachments without a comment', async () => {
    const { app } = await taskContext();
    const controller = new TasksScreenController(app);
    const task = {
      id: 4,
      title: 'Install door frames',
      attachments: [{ name: 'a.pdf', isDownloaded: false }],
    };

    await controller.openClockIn(task);
    expect(describeScreen(app.nav.top)).toEqual({
      name: 'clockIn',
      props: { 'data-screen': 'clockIn', task },
    });

    await controller.openAttachments(task);
    expect(describeScreen(app.nav.top).props).toMatchObject({ attachments: task.attachments, comment: '' });
  });
});
