import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { neverReached } from '../../service/outbox/Outbox';
import { dateToDateTime, clockTimeOf, timeToDateTime, twentyFourHours, yyyy_mm_dd } from '../../text/formats';
import { t } from '../../text/i18n';
import type { Problem } from '../../service/answer';
import { log } from '../../platform/log';
import type { DataModel } from '../../service/models';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { lateOutcomeText, type LateTexts } from '../../ui/lateAnswer';
import { alertProblem } from '../../ui/problemText';
import { TimeCardModel } from '../models';
import type { ChangeOutcome } from '../timecards/changeOutcome';
import { entriesAround } from './entriesAround';
import { changesAnything, entryChanges, retimes } from './entryChanges';
import { findOverlap, intervalOn, overlapText } from './overlap';

type Context = Pick<AppContext, 'stores' | 'api' | 'dialogs' | 'nav' | 'progress'>;

/** What became of a submit: a change's outcome, or times that meet another entry or could not be checked. */
type SubmitOutcome =
  ChangeOutcome | { kind: 'overlap'; other: TimeCardModel } | { kind: 'unchecked'; problem: Problem };

const lateCreate: LateTexts = {
  done: 'The entry is now saved.',
  notDone: 'The entry is not saved. Please try again.',
  unknown: 'Whether the entry was saved could not be read. Check the time card before you try again.',
};

const lateEdit: LateTexts = {
  done: 'The change is now saved.',
  notDone: 'The change is not saved. Please try again.',
  unknown: 'Whether the change was saved could not be read. Check the time card before you try again.',
};

/** Creates an entry by hand, or changes the one it is given. */
export class TimeEntryScreenController {
  /** The entry's project, or the one chosen in the pick list, itself: two projects may share a name. */
  project: DataModel | undefined = undefined;
  description = '';
  /** The entry's day; only year, month and day count. */
  date: Date;
  /** Only hour and minute count. */
  startTime: Date;
  endTime: Date;
  isSending = false;
  /** A running entry's end is sent only once the user has chosen one. */
  private endChosen = false;
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Context,
    /** The entry being edited; none when creating. */
    readonly timeCard: TimeCardModel | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.progress = new RequestOverlay(app.progress);
    this.date = now();
    this.startTime = clockTimeOf(this.date);
    this.endTime = clockTimeOf(this.date);
    makeObservable<this, 'finishSending'>(this, {
      project: observableRef,
      description: observable,
      date: observableRef,
      startTime: observableRef,
      endTime: observableRef,
      isSending: observable,
      onInit: action,
      setProject: action,
      setDescription: action,
      setDate: action,
      setStartTime: action,
      setEndTime: action,
      submitOrUpdate: action,
      finishSending: action,
    });
  }

  /** The projects as held now: a list loaded again after a failure shows at once. */
  get projectList(): readonly DataModel[] {
    return this.app.stores.referenceLists.projectData;
  }

  get isEditing(): boolean {
    return this.timeCard !== undefined;
  }

  onInit(): void {
    this.initialTimeEntry();
  }

  /** In edit mode, the entry's values; a time it lacks stays at now. */
  private initialTimeEntry(): void {
    const entry = this.timeCard;
    if (!entry) return;
    this.project = entry.project;
    this.description = entry.projectDescription ?? '';
    log.debug('initial Date>>>', entry.date);
    if (entry.date !== undefined) this.date = dateToDateTime(entry.date);
    if (entry.start !== undefined) this.startTime = clockTimeOf(timeToDateTime(entry.start));
    if (entry.end !== undefined) this.endTime = clockTimeOf(timeToDateTime(entry.end));
  }

  setProject(project: DataModel): void {
    this.project = project;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setDate(date: Date): void {
    this.date = date;
  }

  setStartTime(time: Date): void {
    this.startTime = time;
  }

  setEndTime(time: Date): void {
    this.endTime = time;
    this.endChosen = true;
  }

  async pickStartDate(): Promise<void> {
    const chosen = await this.app.dialogs.showCupertinoDatePicker(this.date);
    if (chosen) this.setDate(chosen);
  }

  async pickStartTime(): Promise<void> {
    const chosen = await this.app.dialogs.showCupertinoTimePicker(this.startTime);
    if (chosen) this.setStartTime(chosen);
  }

  async pickEndTime(): Promise<void> {
    const chosen = await this.app.dialogs.showCupertinoTimePicker(this.endTime);
    if (chosen) this.setEndTime(chosen);
  }

  /** Editing a running entry leaves its end out unless the user chose one. */
  private get sendsEnd(): boolean {
    return !this.timeCard || this.timeCard.end !== undefined || this.endChosen;
  }

  /** The entry as this screen would have it; a running entry's end only once one is chosen. */
  private wantedEntry(): TimeCardModel {
    return {
      ...TimeCardModel.empty(),
      id: this.timeCard?.id,
      project: this.project,
      projectDescription: this.description,
      date: yyyy_mm_dd(this.date),
      start: twentyFourHours(this.startTime),
      end: this.sendsEnd ? twentyFourHours(this.endTime) : undefined,
    };
  }

  /**
   * Sends the entry, or for an edit only what changed, one request at a time. New times are first
   * checked against the entries of the days they touch; an end before the start lies on the next
   * day. The time card store sends it: a record sent back reloads the time card and closes the
   * screen; a refusal is said in an alert and what was typed stays. With no answer in time the
   * service may have saved it all the same, so its day is read back and the user is told what is
   * there: only an entry seen unsaved keeps the screen for another try, so that nothing is sent
   * twice; otherwise the time card, loaded again, shows what the service has.
   */
  async submitOrUpdate(): Promise<void> {
    if (this.isSending) return;
    const wanted = this.wantedEntry();
    const sent = this.timeCard ? entryChanges(this.timeCard, wanted) : wanted;
    if (this.timeCard && !changesAnything(sent)) {
      await this.app.nav.back();
      return;
    }
    this.isSending = true;
    const outcome = await this.progress.withProgress(() => this.checkAndSave(wanted, sent));
    this.finishSending();
    await this.tell(outcome);
  }

  private async checkAndSave(wanted: TimeCardModel, sent: TimeCardModel): Promise<SubmitOutcome> {
    if (!this.timeCard || retimes(sent)) {
      const now = this.now();
      const interval = intervalOn(this.date, this.startTime, this.sendsEnd ? this.endTime : undefined, now);
      if (interval.start < interval.end) {
        const around = await entriesAround(this.app.api, interval);
        // Without a connection the entry is kept and sent later; the service then checks it itself.
        if (!around.ok && !neverReached(around)) return { kind: 'unchecked', problem: around.problem };
        const other = around.ok && findOverlap(around.value, interval, this.timeCard?.id, now);
        if (other) return { kind: 'overlap', other };
      }
    }
    return this.save(wanted, sent);
  }

  private async tell(outcome: SubmitOutcome): Promise<void> {
    const { dialogs } = this.app;
    switch (outcome.kind) {
      case 'unchecked':
        await alertProblem(
          dialogs,
          outcome.problem,
          'The times could not be checked against your other entries. Please try again.',
        );
        return;
      case 'overlap':
        await dialogs.alert(t('Error'), overlapText(outcome.other));
        return;
      case 'failed':
        await alertProblem(dialogs, outcome.problem, 'The entry could not be saved.');
        return;
      case 'late':
        await dialogs.alert(
          t('Time Entry'),
          lateOutcomeText(outcome.done, this.isEditing ? lateEdit : lateCreate),
        );
        if (outcome.done === false) return;
    }
    await this.app.nav.back();
  }

  private save(wanted: TimeCardModel, sent: TimeCardModel): Promise<ChangeOutcome> {
    const store = this.app.stores.timeCard;
    if (this.timeCard === undefined) return store.createEntry(sent, this.date);
    const id = this.timeCard.id;
    if (id === undefined) {
      // A listed entry without its id is a record the service sent incomplete.
      log.debug('An entry without id cannot be changed');
      return Promise.resolve({ kind: 'failed', problem: { kind: 'unreadable' } });
    }
    return store.editEntry({ ...sent, id }, wanted, this.date, { ...this.timeCard, id });
  }

  private finishSending(): void {
    this.isSending = false;
  }
}
