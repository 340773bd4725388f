import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { secToMintHour, yyyy_mm_dd } from '../../app/formats';
import type { LoadFailure } from '../../service/answers';
import { log } from '../../service/log';
import { BaseController } from '../../ui/BaseController';
import { getAllTimeCards } from '../api';
import { activeTimeEntry, clockIn, clockOut } from '../clockIn/api';
import { TimeCardListModel, type TimeCardModel } from '../models';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { elapsedSince, gaugeValue, startInstant } from './elapsed';

export const TICK_MS = 1000;

/** The sheet the page shows over itself. */
export type TrackerSheet = 'clockIn' | 'comment' | 'description';

type Context = Pick<AppContext, 'api' | 'platform' | 'dialogs' | 'progress' | 'registry'>;

/**
 * The tracker page: the running entry with its elapsed time, counted every second, starting,
 * stopping and switching work, and the day's entries.
 */
export class TimeTrackerScreenController {
  /** The running entry as last learned; none while the clock is stopped. */
  activeEntry: TimeCardModel | undefined = undefined;
  todayList: TimeCardListModel = TimeCardListModel.empty();
  elapsedSeconds = 0;
  isLoading = false;
  /** Set when the last load failed; what was learned before stays. */
  failure: LoadFailure | undefined = undefined;
  sheet: TrackerSheet | undefined = undefined;
  readonly progress: BaseController;
  private timer: ReturnType<typeof setInterval> | undefined;
  private loads = 0;
  private readonly now: () => Date;

  constructor(
    private readonly app: Context,
    options: { now?: () => Date } = {},
  ) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    this.now = options.now ?? (() => new Date());
    // Records and lists are replaced whole, never changed in place.
    makeObservable<this, 'setActive' | 'startLoad' | 'finishLoad'>(this, {
      activeEntry: observableRef,
      todayList: observableRef,
      elapsedSeconds: observable,
      isLoading: observable,
      failure: observableRef,
      sheet: observable,
      elapsedText: computed,
      gaugeValue: computed,
      loadTimer: action,
      startTimer: action,
      stopTimer: action,
      setActive: action,
      startLoad: action,
      finishLoad: action,
      entryChanged: action,
      goToAddCommentBottomSheet: action,
      goToAddDescriptionBottomSheet: action,
      switchButton: action,
      closeSheet: action,
    });
  }

  /** Changes once a minute, so the text redraws only then. */
  get elapsedText(): string {
    return secToMintHour(this.elapsedSeconds);
  }

  /** The ring's value, rounded to what a redraw can show. */
  get gaugeValue(): number {
    return Math.round(gaugeValue(this.elapsedSeconds) * 100) / 100;
  }

  onInit(): void {
    void this.loadActiveEntry();
    this.startTimer();
  }

  /**
   * Learns the running entry and the day's entries. No running entry is a stopped clock at 00:00;
   * a failed request keeps what was learned before and says so.
   */
  async loadActiveEntry(): Promise<void> {
    const { api } = this.app;
    const load = this.startLoad();
    log.debug('>>>>>>>>>>>>>>>>>Start Loading');
    const active = await activeTimeEntry(api);
    if (load !== this.loads) return;
    if (!active.failed) this.setActive(active.entry);
    log.debug('>>>>>>>>>>>>>>>>>Mid Loading');
    const today = yyyy_mm_dd(this.now());
    const day = await getAllTimeCards(api, today, today);
    log.debug('>>>>>>>>>>>>>>>>>End Loading');
    const failure = active.failed ? active : day.failed ? day : undefined;
    this.finishLoad(load, day.failed ? undefined : day.list, failure);
  }

  private startLoad(): number {
    this.isLoading = true;
    return ++this.loads;
  }

  private finishLoad(
    load: number,
    list: TimeCardListModel | undefined,
    failure: LoadFailure | undefined,
  ): void {
    if (load !== this.loads) return;
    this.isLoading = false;
    this.failure = failure;
    if (list) this.todayList = list;
  }

  private setActive(entry: TimeCardModel | undefined): void {
    this.activeEntry = entry;
    if (entry) this.loadTimer(entry);
    else this.elapsedSeconds = 0;
  }

  /** Sets the elapsed time from the entry's day and start; an entry without them changes nothing. */
  loadTimer(entry: TimeCardModel): void {
    const start = startInstant(entry);
    if (start) this.elapsedSeconds = elapsedSince(start, this.now());
  }

  /** One timer at most: every second it counts the running entry afresh, and does nothing while stopped. */
  startTimer(): void {
    this.cancelTimer();
    if (this.activeEntry) this.loadTimer(this.activeEntry);
    else this.elapsedSeconds = 0;
    this.timer = setInterval(() => {
      if (this.activeEntry) this.loadTimer(this.activeEntry);
    }, TICK_MS);
  }

  stopTimer(): void {
    this.cancelTimer();
    this.elapsedSeconds = 0;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  toggleButton(): Promise<void> {
    return this.activeEntry ? this.stopButton() : this.playButton();
  }

  /** Clocks in without a project: the service opens a work day. */
  async playButton(): Promise<void> {
    const answer = await this.progress.withProgress(async () => {
      const started = await clockIn(this.app.api, this.app.platform.location);
      if (!started.failed) await this.tookOver(started.record);
      return started;
    });
    if (answer.failed) {
      await this.app.dialogs.alert('Error', answer.serviceMessage ?? 'Could not clock in. Please try again.');
      return;
    }
    this.reloadTimeCard();
  }

  /** Clocks out; until the service confirms, the entry keeps running on the page. */
  async stopButton(): Promise<void> {
    const answer = await this.progress.withProgress(async () => {
      const stopped = await clockOut(this.app.api);
      if (!stopped.failed) {
        this.stopTimer();
        this.setActive(undefined);
        await this.loadActiveEntry();
      }
      return stopped;
    });
    if (answer.failed) {
      await this.app.dialogs.alert(
        'Error',
        answer.serviceMessage ?? 'Could not clock out. Please try again.',
      );
      return;
    }
    this.reloadTimeCard();
  }

  /** Opens the clock-in sheet, to start work on a project or to switch to another. */
  switchButton(): void {
    this.sheet = 'clockIn';
  }

  /** The clock-in sheet closed, with the entry it started or without one. */
  async clockInSheetClosed(entry: TimeCardModel | undefined): Promise<void> {
    this.closeSheet();
    if (!entry) return;
    await this.tookOver(entry);
    this.reloadTimeCard();
  }

  /** After a start elsewhere (a task, the clock-in sheet): the entry, then what the service reports. */
  private async tookOver(entry: TimeCardModel): Promise<void> {
    this.setActive(entry);
    await this.loadActiveEntry();
    this.startTimer();
  }

  goToAddCommentBottomSheet(): void {
    if (!this.activeEntry) return;
    log.debug('object');
    this.sheet = 'comment';
  }

  goToAddDescriptionBottomSheet(): void {
    if (!this.activeEntry) return;
    log.debug('object');
    this.sheet = 'description';
  }

  closeSheet(): void {
    this.sheet = undefined;
  }

  /** An entry as the service now has it, after a comment or a description was saved. */
  entryChanged(entry: TimeCardModel): void {
    if (entry.id !== undefined && this.activeEntry?.id === entry.id) this.activeEntry = entry;
    this.todayList = {
      ...this.todayList,
      data: this.todayList.data.map((other) => (other.id === entry.id ? entry : other)),
    };
  }

  private reloadTimeCard(): void {
    void this.app.registry.find(MyTimeCardScreenController)?.loadTimeCardList();
  }

  /** The page left the dashboard (sign-out, a language change): no tick may outlive it. */
  dispose(): void {
    this.cancelTimer();
  }
}
