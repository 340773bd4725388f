import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import type { ListAnswer, LoadFailure } from '../service/answers';
import { getAllTasks } from './api';
import type { TaskModel, User } from './models';

/** The tasks page: the user's tasks under the stored status filter, and which sheet or dialog is open. */
export class TasksScreenController {
  taskList: TaskModel[] = [];
  isLoading = false;
  /** Set when the last load failed. */
  failure: LoadFailure | undefined = undefined;
  isFilterOpen = false;
  /** The task whose status sheet is open. */
  statusTask: TaskModel | undefined = undefined;
  /** The people the users dialog shows while it is open. */
  shownUsers: readonly User[] | undefined = undefined;
  /** Counts loads, so that the answer of a load overtaken by a newer one (an older filter) is dropped. */
  private loads = 0;

  constructor(private readonly app: Pick<AppContext, 'api' | 'cache' | 'nav' | 'screens'>) {
    // Lists and records are replaced whole, never changed in place.
    makeObservable<this, 'startLoad' | 'showAnswer'>(this, {
      taskList: observableRef,
      isLoading: observable,
      failure: observableRef,
      isFilterOpen: observable,
      statusTask: observableRef,
      shownUsers: observableRef,
      startLoad: action,
      showAnswer: action,
      replaceTask: action,
      taskFilter: action,
      closeFilter: action,
      openStatusSheet: action,
      closeStatusSheet: action,
      showTaskUsers: action,
      closeTaskUsers: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadAllTasks();
  }

  /** Loads the list under the stored filter; the cards shown stay until the answer replaces them. */
  async loadAllTasks(): Promise<void> {
    const load = this.startLoad();
    const answer = await getAllTasks(this.app.api, this.app.cache.getTaskFilter());
    this.showAnswer(load, answer);
  }

  private startLoad(): number {
    this.isLoading = true;
    return ++this.loads;
  }

  private showAnswer(load: number, answer: ListAnswer<TaskModel>): void {
    if (load !== this.loads) return;
    this.isLoading = false;
    this.failure = answer.failed ? answer : undefined;
    this.taskList = answer.failed ? [] : answer.items;
  }

  /** Shows a task as the service now has it, in its place in the list. */
  replaceTask(changed: TaskModel): void {
    if (changed.id === undefined) return;
    this.taskList = this.taskList.map((task) => (task.id === changed.id ? changed : task));
  }

  taskFilter(): void {
    this.isFilterOpen = true;
  }

  closeFilter(): void {
    this.isFilterOpen = false;
  }

  openStatusSheet(task: TaskModel): void {
    this.statusTask = task;
  }

  closeStatusSheet(): void {
    this.statusTask = undefined;
  }

  /** Opens the clock-in screen, to start work on the task. */
  async openClockIn(task: TaskModel): Promise<void> {
    await this.app.nav.push(await this.app.screens.clockIn({ task }));
  }

  /** Opens the task's attachments; a task has no comment to show above them. */
  async openAttachments(task: TaskModel): Promise<void> {
    await this.app.nav.push(
      await this.app.screens.attachments({ attachments: task.attachments, comment: '' }),
    );
  }

  showTaskUsers(users: readonly User[]): void {
    this.shownUsers = users;
  }

  closeTaskUsers(): void {
    this.shownUsers = undefined;
  }
}
