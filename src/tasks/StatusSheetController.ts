import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { updateTaskStatus } from './api';
import type { TaskModel } from './models';
import type { StatusRow } from './taskStatus';
import { TasksScreenController } from './TasksScreenController';

const changeFailedMessage = 'The status could not be changed. Please try again.';

/** The status sheet of one task: sends one status change at a time. */
export class StatusSheetController {
  isSending = false;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'dialogs' | 'registry'>,
    private readonly task: TaskModel,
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
      if (change.failed) {
        await this.app.dialogs.alert('Error', change.serviceMessage ?? changeFailedMessage);
        return;
      }
      const tasks = this.app.registry.find(TasksScreenController);
      tasks?.replaceTask(change.task);
      void tasks?.loadAllTasks();
      this.close();
    } finally {
      this.setSending(false);
    }
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
