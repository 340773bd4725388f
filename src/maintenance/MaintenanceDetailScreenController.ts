import { action, computed, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../platform/log';
import { t } from '../text/i18n';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { UndoOffer } from '../ui/UndoOffer';
import { isDoneIn, lateDoneText, lateReopenText } from './lateDone';
import type { DoneMark } from './MachineryStore';
import { sayMarkDone, sayReopen, type MarkDoneOutcome, type StatusOutcome } from './markDoneOutcome';
import { StatusSheet } from './StatusSheet';
import { MISSING_ID, type EventModel, type MachineryModel } from './models';

/**
 * One machine with its events; an open event is marked done from the status sheet, and for a few
 * seconds after that it can be set back to open.
 */
export class MaintenanceDetailScreenController {
  machine: MachineryModel;
  readonly sheet = new StatusSheet<EventModel>();
  readonly undo = new UndoOffer();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Pick<AppContext, 'dialogs' | 'progress' | 'stores'>,
    machine: MachineryModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.machine = machine;
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'showStatus' | 'show'>(this, {
      machine: observableRef,
      shownMachine: computed,
      showStatus: action,
      show: action,
    });
  }

  /** The machine as shown: an event marked done whose change waits shows done, marked as waiting. */
  get shownMachine(): MachineryModel {
    return this.app.stores.machinery.withWaiting(this.machine);
  }

  /** The app's day: an open event due before it is overdue. */
  get today(): Date {
    return this.now();
  }

  /**
   * Marks the sheet's event done. A change the service takes brings the machine anew, so the event
   * shows its complete date, and is offered to be undone; a refusal leaves the event as it was and
   * says why.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const outcome = await this.progress.withProgress(() => this.markDone(event));
    this.sheet.close();
    await sayMarkDone(this.app.dialogs, outcome);
    if (outcome.kind === 'done') this.offerUndo(event, outcome.mark);
  }

  /** The screen has left: nothing is offered any more. */
  dispose(): void {
    this.undo.withdraw();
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
      await this.refetch(event, true);
      return { kind: 'done', mark: answer.value };
    }
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    return { kind: 'late', text: await this.readBack(event) };
  }

  private offerUndo(event: EventModel, mark: DoneMark): void {
    const name = event.name;
    const text = name ? t('Completed: {event}').replace('{event}', () => name) : t('Completed');
    this.undo.offer(text, () => this.reopen(event, mark));
  }

  /** Sets the event back to open under the overlay, and says what came of it as a mark done does. */
  private async reopen(event: EventModel, mark: DoneMark): Promise<void> {
    const outcome = await this.progress.withProgress(() => this.undoDone(event, mark));
    await sayReopen(this.app.dialogs, outcome);
  }

  private async undoDone(event: EventModel, mark: DoneMark): Promise<StatusOutcome> {
    const answer = await this.app.stores.machinery.undoDone(
      this.machine.id ?? MISSING_ID,
      event.id ?? MISSING_ID,
      mark,
    );
    if (answer.ok) {
      await this.refetch(event, false);
      return { kind: 'done' };
    }
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    const machine = await this.fetchMachine();
    if (machine) this.show(machine);
    return { kind: 'late', text: lateReopenText(isDoneIn(machine?.events, event.id)) };
  }

  private async refetch(changed: EventModel, done: boolean): Promise<void> {
    const machine = await this.fetchMachine();
    if (machine) {
      this.show(machine);
      return;
    }
    // The change is taken; without the machine anew its complete date is not known yet.
    log.debug('Machine not fetched again after the status change');
    this.showStatus(changed, done);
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

  /** The event shown done or open; it is found by its id, as what is shown may be a copy of it. */
  private showStatus(changed: EventModel, done: boolean): void {
    const isChanged = (event: EventModel) =>
      event === changed || (changed.id !== undefined && event.id === changed.id);
    this.machine = {
      ...this.machine,
      events: this.machine.events.map((event) =>
        isChanged(event) ? { ...event, is_complete: done } : event,
      ),
    };
  }
}
