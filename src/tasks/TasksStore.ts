import { action, computed, makeObservable, observable } from 'mobx';
import { answered, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { ListCopies } from '../service/ListCopies';
import { Loadable } from '../service/Loadable';
import type { Delivery, Outbox } from '../service/outbox/Outbox';
import { t } from '../text/i18n';
import { deliverStatus, type KeptStatus } from './keptStatus';
import type { TaskModel } from './models';

/** The filter of every status. */
export const noStatusFilter = -1;

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');

/**
 * The signed-in user's tasks under the status filter kept between runs (in the settings cache), and
 * the status changes made to them.
 */
export class TasksStore {
  readonly list = new Loadable<TaskModel[]>();
  /** The filter the list was last asked for under: a status id, or a negative one for every status. */
  filter = noStatusFilter;

  constructor(
    private readonly api: ApiService,
    private readonly outbox: Outbox,
  ) {
    makeObservable<this, 'startLoad' | 'waitingStatus'>(this, {
      filter: observable,
      tasks: computed,
      waitingStatus: computed,
      startLoad: action,
      clear: action,
    });
    outbox.register<KeptStatus>('taskStatus', {
      deliver: (change) => this.deliverKept(change),
      describe: (change) =>
        t('Status of {task}').replace('{task}', () => change.title ?? `#${change.taskId}`),
    });
  }

  /** The tasks as shown: the list held, each with the last status change still waiting to be sent. */
  get tasks(): readonly TaskModel[] | undefined {
    const held = this.list.value;
    const waiting = this.waitingStatus;
    if (!held || waiting.size === 0) return held;
    return held.map((task) => {
      const status = task.id === undefined ? undefined : waiting.get(task.id);
      return status === undefined ? task : { ...task, status, waiting: true };
    });
  }

  /** Each task's status still to be sent, the newest change winning. */
  private get waitingStatus(): ReadonlyMap<number, number> {
    const waiting = this.outbox.waitingOf<KeptStatus>('taskStatus');
    return new Map(waiting.map(({ change }) => [change.taskId, change.status]));
  }

  /** Loads the list under the stored filter; the tasks held stay until its answer replaces them. */
  async load(): Promise<void> {
    const filter = this.startLoad();
    await this.list.load(async () => (await endpoints()).getAllTasks(this.api, filter));
  }

  /** Loads the list again under its filter, once it has been asked for. */
  reload(): Promise<void> {
    return this.list.wasAsked ? this.load() : Promise.resolve();
  }

  /** Stores the filter for this run and the next, and loads the list under it. */
  setFilter(filter: number): Promise<void> {
    this.api.cache.setUserTaskFilter(filter);
    return this.load();
  }

  /**
   * Sets the task's status; a change the service took shows in the list at once. Without a connection
   * (or behind changes still waiting) it is kept and sent later, and shows at once as waiting.
   */
  async changeStatus(id: number, status: number): Promise<Answer<TaskModel>> {
    const answer = await this.outbox.sendUnlessKept(async () =>
      (await endpoints()).updateTaskStatus(this.api, status, id),
    );
    if (!answer) return this.keepStatus(id, status);
    if (answer.ok) this.taskChanged(answer.value);
    return answer;
  }

  private async keepStatus(id: number, status: number): Promise<Answer<TaskModel>> {
    const task = this.list.value?.find((listed) => listed.id === id);
    await this.outbox.add({
      kind: 'taskStatus',
      taskId: id,
      status,
      title: task?.title,
    } satisfies KeptStatus);
    return answered({ ...(task ?? { attachments: [], id }), status, waiting: true });
  }

  /**
   * After a status change without an answer in time: the task as the whole list now has it, as it may
   * have left the filtered one; shown when its status is no longer `before`. Undefined when it cannot
   * be read or is not listed.
   */
  async readBack(id: number, before: number | undefined): Promise<TaskModel | undefined> {
    const answer = await (await endpoints()).getAllTasks(this.api, noStatusFilter);
    const now = answer.ok ? answer.value.find((task) => task.id === id) : undefined;
    if (now && now.status !== before) this.taskChanged(now);
    return now;
  }

  /** After sign-out: nothing of the last user is held. */
  clear(): void {
    this.list.clear();
    this.filter = noStatusFilter;
  }

  /** Keeps a copy of the list loaded under each filter, to show while the service cannot be reached. */
  keepCopies(copies: ListCopies): void {
    this.list.keepCopies(copies, () => ({ list: `tasks/${this.filter}` }));
  }

  /** Shows the task in its place, and loads the list again: under its filter the task may no longer belong. */
  private taskChanged(changed: TaskModel): void {
    this.showTask(changed);
    void this.reload();
  }

  private showTask(changed: TaskModel): void {
    const held = this.list.value;
    if (held && changed.id !== undefined)
      this.list.set(held.map((task) => (task.id === changed.id ? changed : task)));
  }

  /** A kept status change; the list loads again once, after the last one waiting. */
  private async deliverKept(change: KeptStatus): Promise<Delivery> {
    const delivery = await deliverStatus(this.api, change, (task) => this.showTask(task));
    if (delivery.ok && this.outbox.waitingOf('taskStatus').length <= 1) void this.reload();
    return delivery;
  }

  private startLoad(): number {
    this.filter = this.api.cache.getTaskFilter();
    return this.filter;
  }
}
