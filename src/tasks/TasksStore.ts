import { action, makeObservable, observable } from 'mobx';
import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { Loadable } from '../service/Loadable';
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

  constructor(private readonly api: ApiService) {
    makeObservable<this, 'startLoad'>(this, { filter: observable, startLoad: action, clear: action });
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

  /** Sets the task's status; a change the service took shows in the list at once. */
  async changeStatus(id: number, status: number): Promise<Answer<TaskModel>> {
    const answer = await (await endpoints()).updateTaskStatus(this.api, status, id);
    if (answer.ok) this.taskChanged(answer.value);
    return answer;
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

  /** Shows the task in its place, and loads the list again: under its filter the task may no longer belong. */
  private taskChanged(changed: TaskModel): void {
    const held = this.list.value;
    if (held && changed.id !== undefined)
      this.list.set(held.map((task) => (task.id === changed.id ? changed : task)));
    void this.reload();
  }

  private startLoad(): number {
    this.filter = this.api.cache.getTaskFilter();
    return this.filter;
  }
}
