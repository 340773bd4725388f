import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { t } from '../text/i18n';
import { log } from '../service/log';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { getMachineryModel, updateEventStatus } from './api';
import { alertFailure } from './alertFailure';
import { isDoneIn, lateDoneText } from './lateDone';
import { StatusSheet } from './StatusSheet';
import { MISSING_ID, type EventModel, type MachineryModel } from './models';

/** One machine with its events; an open event is marked done from the status sheet. */
export class MaintenanceDetailScreenController {
  machine: MachineryModel;
  readonly sheet = new StatusSheet<EventModel>();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'dialogs' | 'progress' | 'platform'>,
    machine: MachineryModel,
  ) {
    this.machine = machine;
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'showDone' | 'show'>(this, {
      machine: observableRef,
      showDone: action,
      show: action,
    });
  }

  /**
   * Marks the sheet's event done. A change the service takes brings the machine anew, so the event
   * shows its complete date; a refusal leaves the event as it was and says why. When no answer comes
   * in time the service may have made the change all the same, so the machine is read again and the
   * user is told whether the event is now done.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const outcome = await this.progress.withProgress(async () => {
      const change = await updateEventStatus(
        this.app.api,
        this.machine.id ?? MISSING_ID,
        event.id ?? MISSING_ID,
      );
      if (change.kind === 'taken') await this.refetch(event);
      if (change.kind !== 'unanswered') return change;
      return { kind: 'late', text: await this.readBack(event) } as const;
    });
    this.sheet.close();
    if (outcome.kind === 'failed') await alertFailure(this.app.dialogs, outcome.failure);
    if (outcome.kind === 'late') await this.app.dialogs.alert(t('Status'), outcome.text);
  }

  private async refetch(done: EventModel): Promise<void> {
    const machine = await this.fetchMachine();
    if (machine) {
      this.show(machine);
      return;
    }
    // The change is taken; without the machine anew its complete date is not known yet.
    log.debug('Machine not fetched again after the status change');
    this.showDone(done);
  }

  /** Shows the machine as read again, and what it says of the event; a failed read changes nothing. */
  private async readBack(event: EventModel): Promise<string> {
    const machine = await this.fetchMachine();
    if (machine) this.show(machine);
    return lateDoneText(isDoneIn(machine?.events, event.id));
  }

  private async fetchMachine(): Promise<MachineryModel | undefined> {
    const id = this.machine.id;
    if (id === undefined) return undefined;
    const answer = await getMachineryModel(this.app.api, id);
    return answer.failed ? undefined : answer.record;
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
