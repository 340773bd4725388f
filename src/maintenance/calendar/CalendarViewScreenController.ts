import { startOfMonth } from 'date-fns';
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import { monthList } from '../../text/formats';
import { t } from '../../text/i18n';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { UndoOffer } from '../../ui/UndoOffer';
import { eventState, type EventState } from '../eventLook';
import { isDoneIn, lateDoneText, lateReopenText } from '../lateDone';
import type { DoneMark } from '../MachineryStore';
import { sayMarkDone, sayReopen, type MarkDoneOutcome, type StatusOutcome } from '../markDoneOutcome';
import { StatusSheet } from '../StatusSheet';
import { MISSING_ID, type MachineryEventsModel } from '../models';
import { priorityCircle } from './eventDays';
import { calendarRange, dayKey, isInRange, stepMonth, type CalendarRange } from './monthGrid';

const noEvents: readonly MachineryEventsModel[] = [];

/** What a day's marker says of its events, the most urgent first: one overdue, one open, all done. */
const URGENCY: readonly EventState[] = ['overdue', 'open', 'done'];

/**
 * Every machine's events on a month calendar, with the selected day's events under it; an event
 * marked done there can be set back to open for a few seconds after.
 */
export class CalendarViewScreenController {
  /** Starts at the moment the page opens; cards are matched by its day only. */
  selectedDate: Date;
  /** The first day of the month the calendar shows. */
  shownMonth: Date;
  readonly range: CalendarRange;
  /** The app's day when the page opened: an open event due before it is overdue. */
  readonly today: Date;
  readonly sheet = new StatusSheet<MachineryEventsModel>();
  readonly undo = new UndoOffer();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Pick<AppContext, 'dialogs' | 'progress' | 'stores'>,
    now = new Date(),
  ) {
    this.today = now;
    this.selectedDate = now;
    this.shownMonth = startOfMonth(now);
    this.range = calendarRange(now);
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, {
      selectedDate: observableRef,
      shownMonth: observableRef,
      eventList: computed,
      markedDates: computed,
      dayStates: computed,
      selectedKey: computed,
      selectedEvents: computed,
      updateDate: action,
      showMonthOf: action,
      showMonth: action,
    });
  }

  /** The events listed; none after a failed load, so that it leaves no markers, unless a copy is shown. */
  get eventList(): readonly MachineryEventsModel[] {
    const { events, shownEvents } = this.app.stores.machinery;
    return events.problem && !events.asOf ? noEvents : (shownEvents ?? noEvents);
  }

  get isLoading(): boolean {
    return this.app.stores.machinery.events.isLoading;
  }

  /** Set when the last load failed. */
  get problem(): Problem | undefined {
    return this.app.stores.machinery.events.problem;
  }

  /** When the list shown was loaded, while the service cannot be reached and a copy is shown. */
  get asOf(): Date | undefined {
    return this.app.stores.machinery.events.asOf;
  }

  /** The events of each day; only the events listed are marked. */
  get markedDates(): ReadonlyMap<string, readonly MachineryEventsModel[]> {
    return priorityCircle(this.eventList);
  }

  /** What each marked day's events are: overdue when one of them is, else open when one is, else done. */
  get dayStates(): ReadonlyMap<string, EventState> {
    const states = new Map<string, EventState>();
    for (const [key, events] of this.markedDates) {
      const of = new Set(events.map((event) => eventState(event, this.today)));
      states.set(
        key,
        URGENCY.find((state) => of.has(state))!,
      );
    }
    return states;
  }

  /** The selected day as the heading of its events says it: "7 March 2027". */
  get selectedDayName(): string {
    const date = this.selectedDate;
    return `${date.getDate()} ${monthList()[date.getMonth() + 1]} ${date.getFullYear()}`;
  }

  /** The selected day, "yyyy-MM-dd". */
  get selectedKey(): string {
    return dayKey(this.selectedDate);
  }

  /** The selected day's events, in list order. */
  get selectedEvents(): readonly MachineryEventsModel[] {
    return this.markedDates.get(this.selectedKey) ?? noEvents;
  }

  onInit(): Promise<void> {
    return this.loadCalendarEvents();
  }

  async loadCalendarEvents(): Promise<void> {
    const answer = await this.app.stores.machinery.loadEvents();
    // The calendar comes back on the month of the selected day, unless a later load overtook this one.
    if (answer) this.showMonthOf(this.selectedDate);
  }

  /** Selects a day of the range; the calendar turns to its month (a grey day of a neighbouring month too). */
  updateDate(date: Date): void {
    if (!isInRange(date, this.range)) return;
    this.selectedDate = date;
    this.showMonthOf(date);
  }

  /** Turns the calendar to the month of the day. */
  showMonthOf(date: Date): void {
    const month = startOfMonth(date);
    // The same month stays the same value, so what is drawn from it is not drawn again.
    if (month.getTime() !== this.shownMonth.getTime()) this.shownMonth = month;
  }

  canShowMonth(step: number): boolean {
    return stepMonth(this.shownMonth, step, this.range) !== undefined;
  }

  /** Turns the calendar by `step` months, never past the ends of the range. */
  showMonth(step: number): void {
    const month = stepMonth(this.shownMonth, step, this.range);
    if (month) this.shownMonth = month;
  }

  /**
   * Marks the sheet's event done, sent with -1 for a missing machine or event id. A change the
   * service takes reloads the calendar and is offered to be undone; a refusal leaves everything as it
   * was and says why.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const outcome = await this.progress.withProgress(() => this.markDone(event));
    this.sheet.close();
    await sayMarkDone(this.app.dialogs, outcome);
    if (outcome.kind !== 'done') return;
    this.offerUndo(event, outcome.mark);
    void this.loadCalendarEvents();
  }

  /** The screen has left: nothing is offered any more. */
  dispose(): void {
    this.undo.withdraw();
  }

  /**
   * When no answer comes in time the service may have made the change all the same, so the events are
   * read again and the user is told whether the event is now done.
   */
  private async markDone(event: MachineryEventsModel): Promise<MarkDoneOutcome> {
    const answer = await this.app.stores.machinery.markDone(
      event.machinery?.id ?? MISSING_ID,
      event.id ?? MISSING_ID,
      event.name,
    );
    if (answer.ok) return { kind: 'done', mark: answer.value };
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    return { kind: 'late', text: await this.readBack(event, lateDoneText) };
  }

  private offerUndo(event: MachineryEventsModel, mark: DoneMark): void {
    const name = event.name;
    const text = name ? t('Completed: {event}').replace('{event}', () => name) : t('Completed');
    this.undo.offer(text, () => this.reopen(event, mark));
  }

  /** Sets the event back to open under the overlay, says what came of it, and reloads the calendar. */
  private async reopen(event: MachineryEventsModel, mark: DoneMark): Promise<void> {
    const outcome = await this.progress.withProgress(() => this.undoDone(event, mark));
    await sayReopen(this.app.dialogs, outcome);
    if (outcome.kind === 'done') void this.loadCalendarEvents();
  }

  private async undoDone(event: MachineryEventsModel, mark: DoneMark): Promise<StatusOutcome> {
    const answer = await this.app.stores.machinery.undoDone(
      event.machinery?.id ?? MISSING_ID,
      event.id ?? MISSING_ID,
      mark,
    );
    if (answer.ok) return { kind: 'done' };
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    return { kind: 'late', text: await this.readBack(event, lateReopenText) };
  }

  /** Shows the events as read again, and what they say of the event; a failed read changes nothing. */
  private async readBack(
    event: MachineryEventsModel,
    say: (done: boolean | undefined) => string,
  ): Promise<string> {
    const answer = await this.app.stores.machinery.readEventsBack();
    if (!answer.ok) return say(undefined);
    this.showMonthOf(this.selectedDate);
    return say(isDoneIn(answer.value, event.id));
  }
}
