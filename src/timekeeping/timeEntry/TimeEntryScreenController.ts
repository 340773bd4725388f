import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import {
  dateToDateTime,
  mergeTimeDate,
  timeToDateTime,
  twentyFourHours,
  yyyy_mm_dd,
} from '../../app/formats';
import { t } from '../../app/i18n';
import { log } from '../../service/log';
import type { DataModel } from '../../service/models';
import { BaseController } from '../../ui/BaseController';
import { lateText } from '../../ui/lateAnswer';
import { createTimeEntry, editTimeEntry, type ChangeAnswer } from '../api';
import { TimeCardModel } from '../models';
import { lateState, type ChangeOutcome, type LateTexts } from '../timecards/lateState';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { findOverlap } from './overlap';
import { sentEntryShows } from './sentEntryShows';

type Context = Pick<AppContext, 'admin' | 'api' | 'dialogs' | 'nav' | 'registry' | 'progress' | 'platform'>;

const minuteOfDay = (moment: Date) => moment.getHours() * 60 + moment.getMinutes();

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
  projectName = '';
  description = '';
  /** The entry's day; only year, month and day count. */
  date: Date;
  /** Only hour and minute count. */
  startTime: Date;
  endTime: Date;
  isSending = false;
  /** A running entry's end is sent only once the user has chosen one. */
  private endChosen = false;
  private readonly progress: BaseController;

  constructor(
    private readonly app: Context,
    /** The entry being edited; none when creating. */
    readonly timeCard: TimeCardModel | undefined,
    now: () => Date = () => new Date(),
  ) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    this.date = now();
    this.startTime = this.date;
    this.endTime = this.date;
    makeObservable<this, 'finishSending'>(this, {
      projectName: observable,
      description: observable,
      date: observableRef,
      startTime: observableRef,
      endTime: observableRef,
      isSending: observable,
      onInit: action,
      setProjectName: action,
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
    return this.app.admin.projectData;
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
    this.projectName = entry.project?.name ?? '';
    this.description = entry.projectDescription ?? '';
    log.debug('initial Date>>>', entry.date);
    if (entry.date !== undefined) this.date = dateToDateTime(entry.date);
    // On the entry's day, so that the time wheels open on a real date.
    if (entry.start !== undefined) this.startTime = mergeTimeDate(timeToDateTime(entry.start), this.date);
    if (entry.end !== undefined) this.endTime = mergeTimeDate(timeToDateTime(entry.end), this.date);
  }

  setProjectName(name: string): void {
    this.projectName = name;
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

  /**
   * Checks the times, then sends the entry, one request at a time. A record sent back reloads the
   * time card and closes the screen; a refusal is said in an alert and what was typed stays. With no
   * answer in time the service may have saved it all the same, so its day is read back and the user
   * is told what is there: only an entry seen unsaved keeps the screen for another try, so that
   * nothing is sent twice; otherwise the time card, loaded again, shows what the service has.
   */
  async submitOrUpdate(): Promise<void> {
    if (this.isSending) return;
    const { dialogs } = this.app;
    const start = mergeTimeDate(this.startTime, this.date);
    const end = mergeTimeDate(this.endTime, this.date);
    if (this.sendsEnd && end < start) {
      await dialogs.alert('Error', 'Please add End Time after Start Time.');
      return;
    }
    const timeCards = this.app.registry.find(MyTimeCardScreenController);
    const other = findOverlap(
      timeCards?.timeCardList.data ?? [],
      {
        day: this.date,
        startMinute: minuteOfDay(start),
        // An entry that stays running is checked at its start.
        endMinute: this.sendsEnd ? minuteOfDay(end) : minuteOfDay(start) + 1,
      },
      this.timeCard?.id,
    );
    if (other) {
      await dialogs.alert(
        'Error',
        `This Time Entry is already added from ${other.start ?? ''} to ${other.end ?? ''}`,
      );
      return;
    }
    this.isSending = true;
    const outcome = await this.progress.withProgress(() => this.save(start, end));
    this.finishSending();
    if (outcome.kind === 'failed') {
      await dialogs.alert('Error', outcome.serviceMessage ?? t('The entry could not be saved.'));
      return;
    }
    if (outcome.kind === 'late') {
      const texts = this.isEditing ? lateEdit : lateCreate;
      await dialogs.alert(t('Time Entry'), lateText(lateState(outcome.done, texts)));
      if (outcome.done === false) return;
    }
    void timeCards?.loadTimeCardList();
    await this.app.nav.back();
  }

  private async save(start: Date, end: Date): Promise<ChangeOutcome> {
    const card: TimeCardModel = {
      ...TimeCardModel.empty(),
      id: this.timeCard?.id,
      project: this.projectList.find((project) => project.name === this.projectName),
      projectDescription: this.description,
      date: yyyy_mm_dd(this.date),
      start: twentyFourHours(start),
      end: this.sendsEnd ? twentyFourHours(end) : undefined,
    };
    const answer = await this.send(card);
    if (!answer.failed) return { kind: 'done' };
    if (!answer.unanswered) return { kind: 'failed', serviceMessage: answer.serviceMessage };
    return { kind: 'late', done: await sentEntryShows(this.app.api, card, this.date) };
  }

  private send(card: TimeCardModel): Promise<ChangeAnswer<TimeCardModel>> {
    const { id } = card;
    if (this.timeCard === undefined) return createTimeEntry(this.app.api, card);
    if (id === undefined) return Promise.resolve({ failed: true, unanswered: false });
    return editTimeEntry(this.app.api, { ...card, id });
  }

  private finishSending(): void {
    this.isSending = false;
  }
}
