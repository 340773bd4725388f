import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Answer, Problem } from '../../service/answer';
import { log } from '../../platform/log';
import { secToMintHour } from '../../text/formats';
import { t } from '../../text/i18n';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { lateText } from '../../ui/lateAnswer';
import { alertProblem } from '../../ui/problemText';
import { PositionWait } from '../clockIn/position';
import { runningEntryOf } from '../clockIn/runningEntry';
import { lateClockText, startWork } from '../clockIn/startWork';
import { TimeCardListModel, type TimeCardModel } from '../models';
import type { TrackerStore } from '../TrackerStore';
import { elapsedSince, gaugeValue, startInstant } from './elapsed';

export const TICK_MS = 1000;

/** The sheet the page shows over itself. */
export type TrackerSheet = 'clockIn' | 'comment' | 'description';

type Context = Pick<AppContext, 'platform' | 'dialogs' | 'progress' | 'stores'>;

const noEntries = TimeCardListModel.empty();

/**
 * The tracker page: the running entry with its elapsed time, counted every second while it runs,
 * starting, stopping and switching work, and the day's entries, as the tracker store holds them.
 */
export class TimeTrackerScreenController {
  elapsedSeconds = 0;
  sheet: TrackerSheet | undefined = undefined;
  readonly progress: RequestOverlay;
  /** Play's clock-in, while it waits for the phone's position. */
  readonly position = new PositionWait();
  private readonly tracker: TrackerStore;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly now: () => Date;

  constructor(
    private readonly app: Context,
    options: { now?: () => Date } = {},
  ) {
    this.tracker = app.stores.tracker;
    this.progress = new RequestOverlay(app.progress);
    this.now = options.now ?? (() => new Date());
    makeObservable<this, 'count'>(this, {
      elapsedSeconds: observable,
      sheet: observable,
      elapsedText: computed,
      gaugeValue: computed,
      count: action,
      goToAddCommentBottomSheet: action,
      goToAddDescriptionBottomSheet: action,
      switchButton: action,
      closeSheet: action,
    });
  }

  /** The running entry as last learned; none while the clock stands. */
  get activeEntry(): TimeCardModel | undefined {
    return this.tracker.entry;
  }

  /**
   * Whether the service has said if an entry runs: not before the first read, nor after a failed one.
   * Until it has, nothing offers to start or stop work.
   */
  get runningKnown(): boolean {
    return this.tracker.runningKnown;
  }

  /** Why the last read of the running entry failed; it is said with "Try again". */
  get runningProblem(): Problem | undefined {
    return this.tracker.running.problem;
  }

  get todayList(): TimeCardListModel {
    return this.tracker.shownDay ?? noEntries;
  }

  get isLoading(): boolean {
    return this.tracker.isLoading;
  }

  /** Set when the last load of the day's entries failed; what was learned before stays. */
  get dayProblem(): Problem | undefined {
    return this.tracker.day.problem;
  }

  /** Changes once a minute, so the text redraws only then. */
  get elapsedText(): string {
    return secToMintHour(this.elapsedSeconds);
  }

  /** The ring's value, rounded to what a redraw can show. */
  get gaugeValue(): number {
    return Math.round(gaugeValue(this.elapsedSeconds) * 100) / 100;
  }

  /** Loads the running entry and the day, and counts the running entry whenever one runs. */
  onInit(): void {
    void this.reload();
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => this.activeEntry,
      (entry) => this.follow(entry),
      { fireImmediately: true },
    );
  }

  /** The running entry, then the day's entries; also "Try again" after either failed. */
  reload(): Promise<void> {
    return this.tracker.load();
  }

  /** One timer at most, running while an entry runs; a stopped clock shows 00:00. */
  private follow(entry: TimeCardModel | undefined): void {
    this.count(entry);
    if (!entry) {
      this.cancelTimer();
      return;
    }
    this.timer ??= setInterval(() => this.count(this.activeEntry), TICK_MS);
  }

  /** Sets the elapsed time from the entry's day and start; an entry without them changes nothing. */
  private count(entry: TimeCardModel | undefined): void {
    if (!entry) {
      this.elapsedSeconds = 0;
      return;
    }
    const start = startInstant(entry);
    if (start) this.elapsedSeconds = elapsedSince(start, this.now());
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
    const { dialogs, platform } = this.app;
    await this.progress.withProgress(async () => {
      const entry = await startWork(dialogs, {
        send: () => this.tracker.clockIn(platform.location, {}, this.position),
        ...runningEntryOf(this.tracker),
        startedBy: (running) => running.project?.id === undefined,
        failure: 'Could not clock in. Please try again.',
      });
      if (entry) await this.tracker.workStarted(entry);
    });
  }

  /**
   * Clocks out; until the service confirms, the entry keeps running on the page. Without an answer
   * in time the user is told whether an entry still runs.
   */
  async stopButton(): Promise<void> {
    const { dialogs } = this.app;
    await this.progress.withProgress(async () => {
      const { answer, readBack } = await this.tracker.clockOut();
      if (readBack) await dialogs.alert(t('Clock out'), lateClockOut(readBack));
      else if (!answer.ok)
        await alertProblem(dialogs, answer.problem, 'Could not clock out. Please try again.');
    });
  }

  /** Opens the clock-in sheet, to start work on a project or to switch to another. */
  switchButton(): void {
    this.sheet = 'clockIn';
  }

  /** The clock-in sheet closed, with the entry it started or without one. */
  async clockInSheetClosed(entry: TimeCardModel | undefined): Promise<void> {
    this.closeSheet();
    if (entry) await this.tracker.workStarted(entry);
  }

  goToAddCommentBottomSheet(): void {
    if (!this.activeEntry || this.notYetSent()) return;
    log.debug('object');
    this.sheet = 'comment';
  }

  goToAddDescriptionBottomSheet(): void {
    if (!this.activeEntry || this.notYetSent()) return;
    log.debug('object');
    this.sheet = 'description';
  }

  /**
   * An entry clocked in without a connection has no id at the service yet, so nothing can be added to
   * it until its clock-in is sent; the user is told so rather than nothing happening.
   */
  private notYetSent(): boolean {
    if (this.activeEntry?.id !== undefined) return false;
    void this.app.dialogs.alert(
      t('Waiting to send'),
      t('This entry has not reached the service yet. Add to it once it has been sent.'),
    );
    return true;
  }

  closeSheet(): void {
    this.sheet = undefined;
  }

  /** The page left the dashboard (sign-out, a language change): no tick may outlive it. */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.cancelTimer();
  }
}

function lateClockOut(now: Answer<TimeCardModel | undefined>): string {
  if (!now.ok) {
    return lateText('Whether you are clocked out could not be read. Check the tracker before you try again.');
  }
  return now.value
    ? lateClockText('You are still clocked in on {project}. Please try again.', now.value)
    : lateText('You are now clocked out.');
}
