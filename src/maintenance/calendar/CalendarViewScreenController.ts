import { startOfMonth } from 'date-fns';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { t } from '../../text/i18n';
import type { LoadFailure } from '../../service/answers';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { getMachineryEventsList, updateEventStatus } from '../api';
import { alertFailure } from '../alertFailure';
import { isDoneIn, lateDoneText } from '../lateDone';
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
  eventList: readonly MachineryEventsModel[] = [];
  isLoading = false;
  /** Set when the last load failed. */
  failure: LoadFailure | undefined = undefined;
  readonly range: CalendarRange;
  readonly sheet = new StatusSheet<MachineryEventsModel>();
  private readonly progress: RequestOverlay;
  private loads = 0;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'dialogs' | 'progress' | 'platform'>,
    now = new Date(),
  ) {
    this.selectedDate = now;
    this.shownMonth = startOfMonth(now);
    this.range = calendarRange(now);
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'finishLoad'>(this, {
      selectedDate: observableRef,
      shownMonth: observableRef,
      eventList: observableRef,
      isLoading: observable,
      failure: observableRef,
      markedDates: computed,
      selectedKey: computed,
      selectedEvents: computed,
      loadCalendarEvents: action,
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
    return this.loadCalendarEvents();
  }

  async loadCalendarEvents(): Promise<void> {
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
   * service takes reloads the calendar; a refusal leaves everything as it was and says why. When no
   * answer comes in time the service may have made the change all the same, so the events are read
   * again and the user is told whether the event is now done.
   */
  async completeSheetEvent(): Promise<void> {
    const event = this.sheet.event;
    if (!event) return;
    const outcome = await this.progress.withProgress(async () => {
      const change = await updateEventStatus(
        this.app.api,
        event.machinery?.id ?? MISSING_ID,
        event.id ?? MISSING_ID,
      );
      if (change.kind !== 'unanswered') return change;
      return { kind: 'late', text: await this.readBack(event) } as const;
    });
    this.sheet.close();
    if (outcome.kind === 'failed') await alertFailure(this.app.dialogs, outcome.failure);
    else if (outcome.kind === 'late') await this.app.dialogs.alert(t('Status'), outcome.text);
    else void this.loadCalendarEvents();
  }

  /** Shows the events as read again, and what they say of the event; a failed read changes nothing. */
  private async readBack(event: MachineryEventsModel): Promise<string> {
    const answer = await getMachineryEventsList(this.app.api);
    if (answer.failed) return lateDoneText(undefined);
    this.finishLoad(++this.loads, undefined, answer.items);
    return lateDoneText(isDoneIn(answer.items, event.id));
  }
}
