import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { t } from '../text/i18n';
import { getAllTasks, updateTaskStatus } from './api';
import { lateStatusText } from './lateStatus';
import type { TaskModel } from './models';
import { noStatusFilter } from './TaskFilterController';
import type { StatusRow } from './taskStatus';
import { TasksScreenController } from './TasksScreenController';

const changeFailedMessage = 'The status could not be changed. Please try again.';

/** The status sheet of one task: sends one status change at a time. */
export class StatusSheetController {
  isSending = false;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'dialogs' | 'registry' | 'stores'>,
    /** The task as last seen from the service. */
    private task: TaskModel,
    /** Closes the sheet after a change the service took. */
    private readonly close: () => void,
  ) {
    makeObservable<this, 'setSending'>(this, { isSending: observable, setSending: action });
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
      const change = await updateTaskStatus(this.app.api, row.status, id);
      if (change.kind === 'failed') {
        await this.app.dialogs.alert('Error', change.failure.serviceMessage ?? changeFailedMessage);
        return;
      }
      if (change.kind === 'unanswered') {
        await this.readBack(id, row);
        return;
      }
      this.show(change.task);
      this.close();
    } finally {
      this.setSending(false);
    }
  }

  /**
   * After no answer in time the service may have made the change, so the task is read again from the
   * whole list and the user is told what it now shows; the sheet stays, for another try, unless the
   * task now has the chosen status.
   */
  private async readBack(id: number, row: StatusRow): Promise<void> {
    const list = await getAllTasks(this.app.api, noStatusFilter);
    const now = list.failed ? undefined : list.items.find((task) => task.id === id);
    const before = this.task.status;
    if (now && now.status !== before) this.show(now);
    await this.app.dialogs.alert(
      t('Change status'),
      lateStatusText(this.app.stores.referenceLists.taskStatusData, before, row, now),
    );
    if (now?.status === row.status) this.close();
  }

  /** Shows the task as the service has it on its card, and reloads the list under its filter. */
  private show(task: TaskModel): void {
    this.task = task;
    const tasks = this.app.registry.find(TasksScreenController);
    tasks?.replaceTask(task);
    void tasks?.loadAllTasks();
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
