import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import type { Problem } from '../service/answer';
import { t } from '../text/i18n';
import { noStatusFilter } from './TasksStore';
import type { TaskModel, User } from './models';
import { statusTitle } from './taskStatus';

const noTasks: readonly TaskModel[] = [];

/** The tasks page: the user's tasks under the stored status filter, and which sheet or dialog is open. */
export class TasksScreenController {
  isFilterOpen = false;
  /** The task whose status sheet is open. */
  statusTask: TaskModel | undefined = undefined;
  /** The people the users dialog shows while it is open. */
  shownUsers: readonly User[] | undefined = undefined;

  constructor(private readonly app: Pick<AppContext, 'nav' | 'screens' | 'stores'>) {
    // Records are replaced whole, never changed in place.
    makeObservable(this, {
      isFilterOpen: observable,
      statusTask: observableRef,
      shownUsers: observableRef,
      taskFilter: action,
      closeFilter: action,
      openStatusSheet: action,
      closeStatusSheet: action,
      showTaskUsers: action,
      closeTaskUsers: action,
    });
  }

  get taskList(): readonly TaskModel[] {
    return this.app.stores.tasks.tasks ?? noTasks;
  }

  get isLoading(): boolean {
    return this.app.stores.tasks.list.isLoading;
  }

  /** Set when the last load failed. */
  get problem(): Problem | undefined {
    return this.app.stores.tasks.list.problem;
  }

  /** When the list shown was loaded, while the service cannot be reached and a copy is shown. */
  get asOf(): Date | undefined {
    return this.app.stores.tasks.list.asOf;
  }

  /**
   * The status the list is filtered by, by its title; a status the list of statuses lacks is named by
   * its id. Undefined for every status.
   */
  get filterName(): string | undefined {
    const filter = this.app.stores.tasks.filter;
    if (filter < 0) return undefined;
    const title = statusTitle(this.app.stores.referenceLists.taskStatusData, filter);
    return title !== '' ? title : t('Status {id}').replace('{id}', String(filter));
  }

  onInit(): Promise<void> {
    return this.app.stores.tasks.load();
  }

  retry(): Promise<void> {
    return this.app.stores.tasks.load();
  }

  /** Every status again, also for the next run: a stored filter the service refuses is left this way. */
  clearFilter(): Promise<void> {
    return this.app.stores.tasks.setFilter(noStatusFilter);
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
