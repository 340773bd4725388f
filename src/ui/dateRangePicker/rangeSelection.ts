import { addDays, addMonths, getISODay, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';

/** A chosen period. Days chosen on the grid are local midnights; the caller's may carry a time of day. */
export interface DateRange {
  start: Date;
  end: Date;
}

/** The grid's selection while the user taps: either end may be missing. */
export interface Selection {
  start?: Date;
  end?: Date;
}

const gridLength = 42;

/**
 * The month's grid: six weeks of days at local midnight, from the Monday on or before its first day.
 * Built with calendar arithmetic, so a change to or from daylight saving neither repeats nor skips a day.
 */
export function monthGrid(month: Date): Date[] {
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 1 });
  return Array.from({ length: gridLength }, (_, index) => addDays(first, index));
}

/** The first day of the month before. */
export function previousMonth(month: Date): Date {
  return addMonths(startOfMonth(month), -1);
}

/** The first day of the month after. */
export function nextMonth(month: Date): Date {
  return addMonths(startOfMonth(month), 1);
}

/**
 * The selection after a tap on `day`. A first tap sets the start, a second the end (the two in
 * order); with both set, a tap before the start or after the end moves that end there, a tap on
 * the start or the end day removes it, and a tap inside changes nothing. Days are compared whole,
 * year included, so the same day of another year is another day.
 */
export function selectDay(selection: Selection, day: Date): Selection {
  let { start, end } = selection;
  if (!start) {
    start = day;
  } else if (start.getTime() === day.getTime() || end) {
    if (isSameDay(start, day)) start = undefined;
    else if (end && isSameDay(end, day)) end = undefined;
  } else {
    end = day;
  }
  if (!start && end) {
    start = end;
    end = undefined;
  }
  if (start && end) {
    if (end <= start) [start, end] = [end, start];
    if (day < start) start = day;
    if (day > end) end = day;
  }
  return { start, end };
}

/** The whole period when both ends are set. */
export function completeRange({ start, end }: Selection): DateRange | undefined {
  return start && end ? { start, end } : undefined;
}

/** What "Apply" hands back: the period the grid shows, a lone start being a period of one day. */
export function periodToApply({ start, end }: Selection): DateRange | undefined {
  return start ? { start, end: end ?? start } : undefined;
}

/** How one grid day is drawn. */
export interface DayLook {
  /** A day of the month shown, which a tap selects; the neighbouring months' days are greyed and ignore taps. */
  inShownMonth: boolean;
  /** The start or the end day: a filled disc. */
  isEnd: boolean;
  /** Inside the period, ends included: the band behind the disc. */
  inBand: boolean;
  /** The band's rounded left end: the period's first day or a Monday. */
  roundsLeft: boolean;
  /** The band's rounded right end: the period's last day or a Sunday. */
  roundsRight: boolean;
  isToday: boolean;
  /** The today dot is white on a filled disc or inside the period, else in the accent colour. */
  lightDot: boolean;
}

const isStrictlyInside = (moment: Date, { start, end }: DateRange) => moment > start && moment < end;

export function dayLook(day: Date, { start, end }: Selection, shownMonth: Date, now: Date): DayLook {
  const isStart = start !== undefined && isSameDay(start, day);
  const isEndDay = end !== undefined && isSameDay(end, day);
  const isEnd = isStart || isEndDay;
  const period = completeRange({ start, end });
  return {
    inShownMonth: isSameMonth(day, shownMonth),
    isEnd,
    inBand: period !== undefined && (isEnd || isStrictlyInside(day, period)),
    roundsLeft: isStart || getISODay(day) === 1,
    roundsRight: isEndDay || getISODay(day) === 7,
    isToday: isSameDay(day, now),
    lightDot: isEnd || (period !== undefined && isStrictlyInside(now, period)),
  };
}
