import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { t } from '../text/i18n';
import { alertProblem } from '../ui/problemText';
import { lateStatusText } from './lateStatus';
import type { TaskModel } from './models';
import { statusRows, statusTitle, type StatusRow } from './taskStatus';

/** The status sheet of one task: sends one status change at a time. */
export class StatusSheetController {
  isSending = false;

  constructor(
    private readonly app: Pick<AppContext, 'dialogs' | 'stores'>,
    /** The task as last seen from the service. */
    public task: TaskModel,
    /** Closes the sheet after a change the service took. */
    private readonly close: () => void,
  ) {
    // The task is replaced whole, never changed in place.
    makeObservable<this, 'setSending' | 'setTask'>(this, {
      isSending: observable,
      task: observableRef,
      setSending: action,
      setTask: action,
    });
  }

  /** The statuses the task can be given. */
  get rows(): StatusRow[] {
    return statusRows(this.app.stores.referenceLists.taskStatusData);
  }

  /**
   * Whether there is really no status to offer: not while the list loads, nor when its load failed,
   * which the sheet says instead.
   */
  get hasNoStatuses(): boolean {
    const lists = this.app.stores.referenceLists;
    return (
      this.rows.length === 0 &&
      !lists.listsLoading.has('taskStatuses') &&
      !lists.listFailures.has('taskStatuses')
    );
  }

  /** The task's status by its title, by its id where the list lacks it; undefined while it has none. */
  get currentStatus(): string | undefined {
    const status = this.task.status;
    if (status === undefined) return undefined;
    const title = statusTitle(this.app.stores.referenceLists.taskStatusData, status);
    return title !== '' ? title : t('Status {id}').replace('{id}', String(status));
  }

  isCurrent(row: StatusRow): boolean {
    return row.status === this.task.status;
  }

  /**
   * Sets the row's status. A change the service took shows on the card at once, reloads the list and
   * closes the sheet; a refused one says why and leaves the sheet open. Taps while one runs are ignored.
   */
  async choose(row: StatusRow): Promise<void> {
    const id = this.task.id;
    if (this.isSending || id === undefined) return;
    this.setSending(true);
    try {
      const answer = await this.app.stores.tasks.changeStatus(id, row.status);
      if (answer.ok) {
        this.setTask(answer.value);
        this.close();
      } else if (answer.problem.kind === 'timedOut') {
        await this.readBack(id, row);
      } else {
        await alertProblem(
          this.app.dialogs,
          answer.problem,
          'The status could not be changed. Please try again.',
        );
      }
    } finally {
      this.setSending(false);
    }
  }

  /**
   * After no answer in time the service may have made the change, so the task is read again and the
   * user is told what it now shows; the sheet stays, for another try, unless the task now has the
   * chosen status.
   */
  private async readBack(id: number, row: StatusRow): Promise<void> {
    const before = this.task.status;
    const now = await this.app.stores.tasks.readBack(id, before);
    if (now) this.setTask(now);
    await this.app.dialogs.alert(
      t('Change status'),
      lateStatusText(this.app.stores.referenceLists.taskStatusData, before, row, now),
    );
    if (now?.status === row.status) this.close();
  }

  private setTask(task: TaskModel): void {
    this.task = task;
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
