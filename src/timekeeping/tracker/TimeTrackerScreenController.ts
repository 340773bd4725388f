import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { secToMintHour, yyyy_mm_dd } from '../../text/formats';
import { t } from '../../text/i18n';
import type { LoadFailure } from '../../service/answers';
import { log } from '../../service/log';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { lateText } from '../../ui/lateAnswer';
import { getAllTimeCards } from '../api';
import { activeTimeEntry, clockIn, clockOut, type ActiveEntryAnswer } from '../clockIn/api';
import { PositionWait } from '../clockIn/position';
import { lateClockText, startWork } from '../clockIn/startWork';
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
  /**
   * Whether the service has said if an entry runs: not before the first read, nor after a failed one.
   * Until it has, nothing offers to start or stop work.
   */
  runningKnown = false;
  /** The last read of the running entry failed; it is said with "Try again". */
  runningFailure: LoadFailure | undefined = undefined;
  todayList: TimeCardListModel = TimeCardListModel.empty();
  elapsedSeconds = 0;
  isLoading = false;
  /** Set when the last load of the day's entries failed; what was learned before stays. */
  failure: LoadFailure | undefined = undefined;
  sheet: TrackerSheet | undefined = undefined;
  readonly progress: RequestOverlay;
  /** Play's clock-in, while it waits for the phone's position. */
  readonly position = new PositionWait();
  private timer: ReturnType<typeof setInterval> | undefined;
  private loads = 0;
  private readonly now: () => Date;

  constructor(
    private readonly app: Context,
    options: { now?: () => Date } = {},
  ) {
    this.progress = new RequestOverlay(app.progress);
    this.now = options.now ?? (() => new Date());
    // Records and lists are replaced whole, never changed in place.
    makeObservable<this, 'setActive' | 'runningRead' | 'startLoad' | 'finishLoad'>(this, {
      activeEntry: observableRef,
      runningKnown: observable,
      runningFailure: observableRef,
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
      runningRead: action,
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
   * Learns the running entry and the day's entries, and resolves with what the service said of the
   * running entry. No running entry is a stopped clock at 00:00; a failed read keeps what was learned
   * before, says so, and leaves it open whether an entry runs.
   */
  async loadActiveEntry(): Promise<ActiveEntryAnswer> {
    const { api } = this.app;
    const load = this.startLoad();
    log.debug('>>>>>>>>>>>>>>>>>Start Loading');
    const active = await activeTimeEntry(api);
    if (load !== this.loads) return active;
    this.runningRead(active);
    log.debug('>>>>>>>>>>>>>>>>>Mid Loading');
    const today = yyyy_mm_dd(this.now());
    const day = await getAllTimeCards(api, today, today);
    log.debug('>>>>>>>>>>>>>>>>>End Loading');
    this.finishLoad(load, day.failed ? undefined : day.list, day.failed ? day : undefined);
    return active;
  }

  private runningRead(active: ActiveEntryAnswer): void {
    if (!active.failed) {
      this.setActive(active.entry);
      return;
    }
    this.runningKnown = false;
    this.runningFailure = active;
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

  /** What the service said runs now; none is a stopped clock. */
  private setActive(entry: TimeCardModel | undefined): void {
    this.activeEntry = entry;
    this.runningKnown = true;
    this.runningFailure = undefined;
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

  /** Start or stop; neither while it is not known whether an entry runs. */
  toggleButton(): Promise<void> {
    if (!this.runningKnown) return Promise.resolve();
    return this.activeEntry ? this.stopButton() : this.playButton();
  }

  /** Clocks in without a project: the service opens a work day. */
  async playButton(): Promise<void> {
    const started = await this.progress.withProgress(async () => {
      const entry = await startWork(this.app.dialogs, {
        send: () => clockIn(this.app.api, this.app.platform.location, {}, this.position),
        readRunning: () => this.loadActiveEntry(),
        previousId: this.activeEntry?.id,
        startedBy: (running) => running.project?.id === undefined,
        failure: 'Could not clock in. Please try again.',
      });
      if (entry) await this.tookOver(entry);
      return entry;
    });
    if (started) this.reloadTimeCard();
  }

  /** Clocks out; until the service confirms, the entry keeps running on the page. */
  async stopButton(): Promise<void> {
    if (await this.progress.withProgress(() => this.clockOut())) this.reloadTimeCard();
  }

  /**
   * True once the service has closed the entry. Without an answer in time it may have closed it all
   * the same, so the running entry is read again and the user is told whether one still runs.
   */
  private async clockOut(): Promise<boolean> {
    const { api, dialogs } = this.app;
    const answer = await clockOut(api);
    if (!answer.failed) {
      this.stopTimer();
      this.setActive(undefined);
      await this.loadActiveEntry();
      return true;
    }
    if (!answer.unanswered) {
      await dialogs.alert('Error', answer.serviceMessage ?? t('Could not clock out. Please try again.'));
      return false;
    }
    const now = await this.loadActiveEntry();
    const stopped = !now.failed && now.entry === undefined;
    if (stopped) this.stopTimer();
    await dialogs.alert(t('Clock out'), lateClockOut(now));
    return stopped;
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

function lateClockOut(now: ActiveEntryAnswer): string {
  if (now.failed) {
    return lateText('Whether you are clocked out could not be read. Check the tracker before you try again.');
  }
  return now.entry
    ? lateClockText('You are still clocked in on {project}. Please try again.', now.entry)
    : lateText('You are now clocked out.');
}
