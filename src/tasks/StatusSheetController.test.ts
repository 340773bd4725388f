/*
 * Checks what one choice in the status sheet sends, and what follows a success, a refusal, a
 * failure or a second tap. Each case runs the sheet's controller beside a list controller over an
 * in-memory service, gives the PUT route a reply, then reads back the recorded requests, the
 * alerts and the close callback. The list is loaded first because a successful change replaces a
 * card in the list controller found through the registry.
 */
import type { Answer } from '../service/testing/fakeService';
import type { TaskModel } from './models';
import { StatusSheetController } from './StatusSheetController';
import { deferred } from './testing/deferred';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TasksScreenController } from './TasksScreenController';

async function statusSheet(task: TaskModel = { id: 4, attachments: [], status: 0 }) {
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', { json: { data: [taskJson(3), taskJson(4)] } });
  const tasks = app.registry.put(TasksScreenController, new TasksScreenController(app));
  await tasks.onInit();
  // Forgets the request that loaded the list, so that the tests see only what the sheet sends.
  service.sent.length = 0;
  const close = vi.fn();
  const sheet = new StatusSheetController(app, task, close);
  return { service, app, tasks, sheet, close };
}

describe('StatusSheetController', () => {
  it("sends the row's status id, shows the returned status on the card, reloads the list and closes", async () => {
    const { service, tasks, sheet, close } = await statusSheet();
    // Never resolved in this test: status 30 on the card can therefore come only from the PUT
    // answer, and `choose` returning shows that it does not wait for the reload.
    const reloaded = deferred<Answer>();
    service.on('PUT api/v1/tasks/4', { json: { data: taskJson(4, { status: 30 }) } });
    service.on('GET api/v1/tasks', () => reloaded.promise);

    await sheet.choose({ title: 'Started', status: 30 });

    expect(service.paths()).toEqual(['PUT api/v1/tasks/4?status=30', 'GET api/v1/tasks']);
    expect(tasks.taskList.map((task) => [task.id, task.status])).toEqual([
      [3, 0],
      [4, 30],
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(sheet.isSending).toBe(false);
  });

  it('says why a change was refused, in an "Error" alert, and stays open', async () => {
    const { service, app, tasks, sheet, close } = await statusSheet();
    service.on('PUT api/v1/tasks/4', { status: 400, json: { message: 'Unknown task status 2.' } });

    await sheet.choose({ title: 'Done', status: 2 });

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: 'Unknown task status 2.' }]);
    expect(close).not.toHaveBeenCalled();
    expect(tasks.taskList.map((task) => task.status)).toEqual([0, 0]);
    // No GET follows, because a refused change returns before the reload.
    expect(service.paths()).toEqual(['PUT api/v1/tasks/4?status=2']);
  });

  // Neither a rejected fetch nor an id that is text carries a service message, so both end in the
  // fallback text.
  it.each([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable answer', () => ({ json: { data: { id: 'four' } } })],
  ])('says %s failed without a service message', async (_case, reply) => {
    const { service, app, sheet, close } = await statusSheet();
    service.on('PUT api/v1/tasks/4', reply);

    await sheet.choose({ title: 'Done', status: 2 });

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'The status could not be changed. Please try again.' },
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends one change at a time: taps while one runs are ignored', async () => {
    const { service, sheet, close } = await statusSheet();
    const answer = deferred<Answer>();
    service.on('PUT api/v1/tasks/4', () => answer.promise);

    // Not awaited, as its answer is still pending. `isSending` is set before the first await, so
    // it is already true on the next line and the two later taps return at once.
    const first = sheet.choose({ title: 'In progress', status: 1 });
    expect(sheet.isSending).toBe(true);
    await sheet.choose({ title: 'Done', status: 2 });
    await sheet.choose({ title: 'In progress', status: 1 });
    answer.resolve({ json: { data: taskJson(4, { status: 1 }) } });
    await first;

    expect(service.requests('PUT api/v1/tasks/4')).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends nothing for a task without an id', async () => {
    const { service, sheet, close } = await statusSheet({ attachments: [], status: 0 });
    await sheet.choose({ title: 'Done', status: 2 });
    expect(service.sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
