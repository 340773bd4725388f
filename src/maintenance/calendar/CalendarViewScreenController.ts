import { startOfMonth } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { LoadFailure } from '../../service/answers';
import { BaseController } from '../../ui/BaseController';
import { getMachineryEventsList, updateEventStatus } from '../api';
import { alertFailure } from '../alertFailure';
import { StatusSheet } from '../StatusSheet';
import { MISSING_ID, type MachineryEventsModel } from '../models';
import { priorityCircle } from './eventDays';
import { calendarRange, dayKey, isInRange, stepMonth, type CalendarRange } from './monthGrid';

const noEvents: readonly MachineryEventsModel[] = [];

/** Every machine's events on a month calendar, with the selected day's events under it. */
export class CalenderViewScreenController {
  /** Starts at the moment the page opens; cards are matched by its day only. */
  selectedDate: Date;
  /** The first day of the month the calendar shows. */
  shownMonth: Date;
  eventList: readonly MachineryEventsModel[] = [];
  isLoading = false;
  /** Set when the last load failed. */
  failure: LoadFailure | undefined = undefined;
  readonly range: CalendarRange;
  readonly sheet = new StatusSheet<MachineryEventsModel>();
  private readonly progress: BaseController;
  private loads = 0;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'dialogs' | 'progress' | 'platform'>,
    now = new Date(),
  ) {
    this.selectedDate = now;
    this.shownMonth = startOfMonth(now);
    this.range = calendarRange(now);
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable<this, 'finishLoad'>(this, {
      selectedDate: observableRef,
      shownMonth: observableRef,
      eventList: observableRef,
      isLoading: observable,
      failure: observableRef,
      markedDates: computed,
      selectedKey: computed,
      selectedEvents: computed,
      loadCalenderEvents: action,
      finishLoad: action,
      updateDate: action,
      showMonthOf: action,
      showMonth: action,
    });
  }

  /** The events of each day; only the events listed are marked, so a failed load leaves no markers. */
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
    return this.loadCalenderEvents();
  }

  async loadCalenderEvents(): Promise<void> {
    const load = ++this.loads;
    this.eventList = [];
    this.failure = undefined;
    this.isLoading = true;
    const answer = await getMachineryEventsList(this.app.api);
    this.finishLoad(load, answer.failed ? answer : undefined, answer.failed ? [] : answer.items);
  }

  private finishLoad(
    load: number,
    failure: LoadFailure | undefined,
    events: readonly MachineryEventsModel[],
  ): void {
    // An answer overtaken by a newer load is dropped.
    if (load !== this.loads) return;
    this.failure = failure;
    this.eventList = events;
    // The calendar comes back on the month of the selected day.
    this.showMonthOf(this.selectedDate);
    this.isLoading = false;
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
    const change = await this.progress.withProgress(() =>
      updateEventStatus(this.app.api, event.machinery?.id ?? MISSING_ID, event.id ?? MISSING_ID),
    );
    this.sheet.close();
    if (change.failed) await alertFailure(this.app.dialogs, change);
    else void this.loadCalenderEvents();
  }
}
