import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { t } from '../text/i18n';
import { alertProblem } from '../ui/problemText';
import { lateStatusText } from './lateStatus';
import type { TaskModel } from './models';
import type { StatusRow } from './taskStatus';

/** The status sheet of one task: sends one status change at a time. */
export class StatusSheetController {
  isSending = false;

  constructor(
    private readonly app: Pick<AppContext, 'dialogs' | 'stores'>,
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
      const answer = await this.app.stores.tasks.changeStatus(id, row.status);
      if (answer.ok) {
        this.task = answer.value;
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
    if (now) this.task = now;
    await this.app.dialogs.alert(
      t('Change status'),
      lateStatusText(this.app.stores.referenceLists.taskStatusData, before, row, now),
    );
    if (now?.status === row.status) this.close();
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
