/*
 * Drives the sheet's controller against a service in memory and checks three things together: the
 * requests sent, the alerts shown and the statuses in the page's list. Each test builds its sheet
 * over a list that is already loaded, registers replies by method and path, and then calls choose.
 * A reply registered again for the same route takes the place of the earlier one, which is how a
 * test changes the service's answer midway. The second group puts a time-limited api in place, so
 * that the change goes unanswered and the controller has to read the task back.
 */
import type { Answer, Reply } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';
import type { TaskModel } from './models';
import { StatusSheetController } from './StatusSheetController';
import { deferred } from '../service/testing/deferred';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';

/** The status sheet of a task on a page that lists tasks 3 and 4 (both to do) under the given filter. */
async function statusSheet(task: TaskModel = { id: 4, attachments: [], status: 0 }, filter = -1) {
  // The list reply must be registered before setFilter, which is what loads the list here.
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', { json: { data: [taskJson(3), taskJson(4)] } });
  await app.stores.tasks.setFilter(filter);
  // Emptied in place, so the paths a test compares begin with the change and not with the load
  // above.
  service.sent.length = 0;
  const close = vi.fn();
  const sheet = new StatusSheetController(app, task, close);
  return { service, app, tasks: app.stores.tasks, sheet, close };
}

const statuses = (tasks: { list: { value?: readonly TaskModel[] } }) =>
  tasks.list.value?.map((task) => [task.id, task.status]);

describe('StatusSheetController', () => {
  it("sends the row's status id, shows the returned status on the card, reloads the list and closes", async () => {
    const { service, tasks, sheet, close } = await statusSheet();
    // Never resolved: the reload stays open, so status 30 on the card can only have come from the
    // PUT's own answer.
    const reloaded = deferred<Answer>();
    service.on('PUT api/v1/tasks/4', { json: { data: taskJson(4, { status: 30 }) } });
    service.on('GET api/v1/tasks', () => reloaded.promise);

    await sheet.choose({ title: 'Started', status: 30 });

    // choose does not wait for the reload, or it would hang on the open reply above; the GET may
    // therefore come a little after choose returns.
    await vi.waitFor(() =>
      expect(service.paths()).toEqual(['PUT api/v1/tasks/4?status=30', 'GET api/v1/tasks']),
    );
    expect(statuses(tasks)).toEqual([
      [3, 0],
      [4, 30],
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(sheet.isSending).toBe(false);
  });

  // The second reply is HTML and carries no message, so the fallback text passed by choose is
  // shown. The third arrives with a good status but an id that is not a number, and gets the text
  // for unreadable answers instead of that fallback.
  it.each<[string, Reply, string]>([
    [
      'a refusal, in the service words',
      { status: 400, json: { message: 'Unknown task status 2.' } },
      'Unknown task status 2.',
    ],
    [
      'a refusal without words, in its own',
      { status: 500, text: '<h1>500</h1>', contentType: 'text/html' },
      'The status could not be changed. Please try again.',
    ],
    ['an unreadable answer', { json: { data: { id: 'four' } } }, "The service's answer could not be read."],
  ])('says %s in an "Error" alert, and stays open with the card as it was', async (_case, reply, message) => {
    const { service, app, tasks, sheet, close } = await statusSheet();
    service.on('PUT api/v1/tasks/4', reply);

    await sheet.choose({ title: 'Done', status: 2 });

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    expect(close).not.toHaveBeenCalled();
    expect(statuses(tasks)).toEqual([
      [3, 0],
      [4, 0],
    ]);
    // A refusal does not reload the list: the PUT stays the only request.
    expect(service.paths()).toEqual(['PUT api/v1/tasks/4?status=2']);
  });

  it('keeps a change that cannot reach the service: the card shows it waiting, and it is sent once later', async () => {
    const { service, app, tasks, sheet, close } = await statusSheet();
    // Opened before the change, because the change that fails to go out is kept in this store.
    await app.stores.outbox.open('demo');
    // fetch rejects with a TypeError when the network fails. That differs from an error status,
    // which is an answer, and from running out of time, which leads to a read back.
    service.on('PUT api/v1/tasks/4', () => Promise.reject(new TypeError('Failed to fetch')));

    await sheet.choose({ title: 'Done', status: 2 });

    // choose closes without an alert only when changeStatus reports success, so a kept change
    // counts as taken.
    expect(app.dialogs.calls).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
    expect(tasks.tasks?.map((task) => [task.id, task.status, task.waiting])).toEqual([
      [3, 0, undefined],
      [4, 2, true],
    ]);

    // The service as it is: the list shows what the change made.
    let status = 0;
    // The replies are functions, run per request, and share the status variable: a GET before the
    // PUT gives 0, one after it gives 2.
    service.on('GET api/v1/tasks', () => ({ json: { data: [taskJson(3), taskJson(4, { status })] } }));
    service.on('PUT api/v1/tasks/4', () => {
      status = 2;
      return { json: { data: taskJson(4, { status }) } };
    });
    await app.stores.outbox.send();
    // The first PUT is the failed try and the second is the kept change, sent a single time; the
    // list is read after each.
    expect(service.paths()).toEqual([
      'PUT api/v1/tasks/4?status=2',
      'GET api/v1/tasks',
      'PUT api/v1/tasks/4?status=2',
      'GET api/v1/tasks',
    ]);
    expect(app.stores.outbox.changes).toEqual([]);
    expect(tasks.tasks?.map((task) => [task.id, task.status, task.waiting])).toEqual([
      [3, 0, undefined],
      [4, 2, undefined],
    ]);
  });

  it('says nothing itself when the session has ended: the sign-in screen says it', async () => {
    const { service, app, sheet, close } = await statusSheet();
    // choose hands this problem to alertProblem like other refusals; it is there that an ended
    // session stays silent.
    service.on('PUT api/v1/tasks/4', { status: 401, json: { message: 'Unauthenticated.' } });
    await sheet.choose({ title: 'Done', status: 2 });
    expect(app.dialogs.calls).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends one change at a time: taps while one runs are ignored', async () => {
    const { service, sheet, close } = await statusSheet();
    const answer = deferred<Answer>();
    service.on('PUT api/v1/tasks/4', () => answer.promise);

    const first = sheet.choose({ title: 'In progress', status: 1 });
    // The flag is set before choose first waits, so it already holds when the unawaited call
    // returns.
    expect(sheet.isSending).toBe(true);
    // Both calls return at once. If either were sent, awaiting it would hang, since the answer is
    // resolved only further down.
    await sheet.choose({ title: 'Done', status: 2 });
    await sheet.choose({ title: 'In progress', status: 1 });
    answer.resolve({ json: { data: taskJson(4, { status: 1 }) } });
    await first;

    expect(service.requests('PUT api/v1/tasks/4')).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends nothing for a task without an id', async () => {
    // With no id there is no task to address, so choose returns before it sets the flag or sends
    // anything.
    const { service, sheet, close } = await statusSheet({ attachments: [], status: 0 });
    await sheet.choose({ title: 'Done', status: 2 });
    expect(service.sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('StatusSheetController when no answer comes in time', () => {
  const late = 'The service did not answer in time.';
  const unknown = "Whether the task's status changed could not be read. Check the task before you try again.";

  /** The sheet of task 4 (to do) on a page filtered to "To do", with the change sent and left unanswered. */
  async function sendUnanswered(readBack: Reply, row = { title: 'In progress', status: 1 }) {
    // Undefined selects the default task. Filter 0 adds "?status=0" to the page's list requests,
    // which sets them apart from the unfiltered read back.
    const context = await statusSheet(undefined, 0);
    context.app.api = timeLimitedApi(context.service, context.app.cache);
    // Routes match without their query, so this one GET reply serves both the read back and the
    // filtered reload that may follow.
    context.service.on('PUT api/v1/tasks/4', noAnswer).on('GET api/v1/tasks', readBack);
    await context.sheet.choose(row);
    return context;
  }

  it('reads the whole list again and, finding the chosen status, says so, shows it and closes', async () => {
    const { service, app, tasks, sheet, close } = await sendUnanswered({
      json: { data: [taskJson(3), taskJson(4, { status: 1 })] },
    });

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Change status', message: `${late} The task is now In progress.` },
    ]);
    // Read without the filter, where the task may have gone; then the page's list under its filter.
    await vi.waitFor(() =>
      expect(service.paths()).toEqual([
        'PUT api/v1/tasks/4?status=1',
        'GET api/v1/tasks',
        'GET api/v1/tasks?status=0',
      ]),
    );
    // The list is compared only once the reload has settled, so the result is not a passing state.
    await vi.waitFor(() => expect(tasks.list.isLoading).toBe(false));
    expect(statuses(tasks)).toEqual([
      [3, 0],
      [4, 1],
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(sheet.isSending).toBe(false);
  });

  // The sheet was at 0 and 1 was chosen. Reading 0 again means no change; a missing task, a failed
  // list or status 7, which has no title to name it by, leaves the outcome unknown. None of them
  // equals 1, so the sheet stays open.
  it.each<[string, Reply, string]>([
    [
      'the status unchanged',
      { json: { data: [taskJson(4, { status: 0 })] } },
      "The task's status did not change. Please try again.",
    ],
    ['the task missing', { json: { data: [taskJson(3)] } }, unknown],
    ['the list failing', { status: 500, json: {} }, unknown],
    ['a status without a name', { json: { data: [taskJson(4, { status: 7 })] } }, unknown],
  ])('with %s says so and keeps the sheet open for another try', async (_case, readBack, state) => {
    const { app, sheet, close } = await sendUnanswered(readBack);

    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Change status', message: `${late} ${state}` },
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(sheet.isSending).toBe(false);
  });

  it('leaves the card as it was when the status did not change, without reloading the list', async () => {
    const { service, tasks } = await sendUnanswered({ json: { data: [taskJson(4, { status: 0 })] } });
    // One read without the filter and no filtered reload after it, because there is nothing new to
    // show.
    expect(service.paths()).toEqual(['PUT api/v1/tasks/4?status=1', 'GET api/v1/tasks']);
    expect(statuses(tasks)).toEqual([
      [3, 0],
      [4, 0],
    ]);
  });

  it('says a status someone else set, shows it on the card, and takes it as the one to compare with next', async () => {
    const { service, app, tasks, sheet, close } = await sendUnanswered({
      json: { data: [taskJson(4, { status: 2 })] },
    });
    // The status was 0, 1 was chosen and 2 came back: it changed, but not to the choice, so the
    // alert names it and the sheet stays open.
    expect(app.dialogs.calls.at(-1)).toMatchObject({ message: `${late} The task is now Done.` });
    expect(close).not.toHaveBeenCalled();
    // The open sheet names the status read back as the task's own.
    expect(sheet.currentStatus).toBe('Done');
    expect(sheet.rows.filter((row) => sheet.isCurrent(row))).toEqual([{ title: 'Done', status: 2 }]);
    await vi.waitFor(() => expect(tasks.list.isLoading).toBe(false));
    // Task 3 is gone because the reload got the same reply as the read back, which lists task 4
    // alone.
    expect(statuses(tasks)).toEqual([[4, 2]]);

    service.on('GET api/v1/tasks', { json: { data: [taskJson(4, { status: 2 })] } });
    // This try starts from 2 and reads 2 back, hence "did not change". Compared with the first
    // status, 0, it would again say that the task is now Done.
    await sheet.choose({ title: 'In progress', status: 1 });
    expect(app.dialogs.calls.at(-1)).toMatchObject({
      message: `${late} The task's status did not change. Please try again.`,
    });
  });
});
