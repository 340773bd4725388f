import { startOfMonth } from 'date-fns';
import { action, computed, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { isDoneIn, lateDoneText } from '../lateDone';
import { sayMarkDone, type MarkDoneOutcome } from '../markDoneOutcome';
import { StatusSheet } from '../StatusSheet';
import { MISSING_ID, type MachineryEventsModel } from '../models';
import { priorityCircle } from './eventDays';
import { calendarRange, dayKey, isInRange, stepMonth, type CalendarRange } from './monthGrid';

const noEvents: readonly MachineryEventsModel[] = [];

/** Every machine's events on a month calendar, with the selected day's events under it. */
export class CalendarViewScreenController {
  /** Starts at the moment the page opens; cards are matched by its day only. */
  selectedDate: Date;
  /** The first day of the month the calendar shows. */
  shownMonth: Date;
  readonly range: CalendarRange;
  readonly sheet = new StatusSheet<MachineryEventsModel>();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Pick<AppContext, 'dialogs' | 'progress' | 'stores'>,
    now = new Date(),
  ) {
    this.selectedDate = now;
    this.shownMonth = startOfMonth(now);
    this.range = calendarRange(now);
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, {
      selectedDate: observableRef,
      shownMonth: observableRef,
      eventList: computed,
      markedDates: computed,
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
   * service takes reloads the calendar; a refusal leaves everything as it was and says why.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const outcome = await this.progress.withProgress(() => this.markDone(event));
    this.sheet.close();
    await sayMarkDone(this.app.dialogs, outcome);
    if (outcome.kind === 'done') void this.loadCalendarEvents();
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
    if (answer.ok) return { kind: 'done' };
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    return { kind: 'late', text: await this.readBack(event) };
  }

  /** Shows the events as read again, and what they say of the event; a failed read changes nothing. */
  private async readBack(event: MachineryEventsModel): Promise<string> {
    const answer = await this.app.stores.machinery.readEventsBack();
    if (!answer.ok) return lateDoneText(undefined);
    this.showMonthOf(this.selectedDate);
    return lateDoneText(isDoneIn(answer.value, event.id));
  }
}
