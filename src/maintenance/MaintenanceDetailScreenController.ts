import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../service/log';
import { BaseController } from '../ui/BaseController';
import { getMachineryModel, updateEventStatus } from './api';
import { alertFailure } from './alertFailure';
import { StatusSheet } from './StatusSheet';
import { MISSING_ID, type EventModel, type MachineryModel } from './models';

/** One machine with its events; an open event is marked done from the status sheet. */
export class MaintenanceDetailScreenController {
  machine: MachineryModel;
  readonly sheet = new StatusSheet<EventModel>();
  private readonly progress: BaseController;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'dialogs' | 'progress' | 'platform'>,
    machine: MachineryModel,
  ) {
    this.machine = machine;
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable<this, 'showDone' | 'show'>(this, {
      machine: observableRef,
      showDone: action,
      show: action,
    });
  }

  /**
   * Marks the sheet's event done. A change the service takes brings the machine anew, so the event
   * shows its complete date; a refusal leaves the event as it was and says why.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const change = await this.progress.withProgress(async () => {
      const change = await updateEventStatus(
        this.app.api,
        this.machine.id ?? MISSING_ID,
        event.id ?? MISSING_ID,
      );
      if (!change.failed) await this.refetch(event);
      return change;
    });
    this.sheet.close();
    if (change.failed) await alertFailure(this.app.dialogs, change);
  }

  private async refetch(done: EventModel): Promise<void> {
    const id = this.machine.id;
    const answer = id === undefined ? undefined : await getMachineryModel(this.app.api, id);
    if (answer && !answer.failed) {
      this.show(answer.record);
      return;
    }
    // The change is taken; without the machine anew its complete date is not known yet.
    log.debug('Machine not fetched again after the status change');
    this.showDone(done);
  }

  private show(machine: MachineryModel): void {
    this.machine = machine;
  }

  private showDone(done: EventModel): void {
    this.machine = {
      ...this.machine,
      events: this.machine.events.map((event) => (event === done ? { ...event, is_complete: true } : event)),
    };
  }
}
