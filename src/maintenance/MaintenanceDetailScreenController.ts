import { action, computed, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../platform/log';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { isDoneIn, lateDoneText } from './lateDone';
import { sayMarkDone, type MarkDoneOutcome } from './markDoneOutcome';
import { StatusSheet } from './StatusSheet';
import { MISSING_ID, type EventModel, type MachineryModel } from './models';

/** One machine with its events; an open event is marked done from the status sheet. */
export class MaintenanceDetailScreenController {
  machine: MachineryModel;
  readonly sheet = new StatusSheet<EventModel>();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Pick<AppContext, 'dialogs' | 'progress' | 'stores'>,
    machine: MachineryModel,
  ) {
    this.machine = machine;
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'showDone' | 'show'>(this, {
      machine: observableRef,
      shownMachine: computed,
      showDone: action,
      show: action,
    });
  }

  /** The machine as shown: an event marked done whose change waits shows done, marked as waiting. */
  get shownMachine(): MachineryModel {
    return this.app.stores.machinery.withWaiting(this.machine);
  }

  /**
   * Marks the sheet's event done. A change the service takes brings the machine anew, so the event
   * shows its complete date; a refusal leaves the event as it was and says why.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const outcome = await this.progress.withProgress(() => this.markDone(event));
    this.sheet.close();
    await sayMarkDone(this.app.dialogs, outcome);
  }

  /**
   * When no answer comes in time the service may have made the change all the same, so the machine is
   * read again and the user is told whether the event is now done.
   */
  private async markDone(event: EventModel): Promise<MarkDoneOutcome> {
    const answer = await this.app.stores.machinery.markDone(
      this.machine.id ?? MISSING_ID,
      event.id ?? MISSING_ID,
      event.name,
    );
    if (answer.ok) {
      await this.refetch(event);
      return { kind: 'done' };
    }
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    return { kind: 'late', text: await this.readBack(event) };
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
    const answer = await this.app.stores.machinery.fetchMachine(id);
    return answer.ok ? answer.value : undefined;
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
