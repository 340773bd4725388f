import {
  addDays,
  addMonths,
  addYears,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** The first day of the week: 0 Sunday, 1 Monday. */
export type WeekStart = 0 | 1;

/** The first and the last day that can be shown and selected, each at local midnight. */
export interface CalendarRange {
  first: Date;
  last: Date;
}

export interface GridDay {
  /** Local midnight of the day. */
  date: Date;
  /** "yyyy-MM-dd": days are told apart by their calendar date, never by a count of hours. */
  key: string;
  /** False for the days of the neighbouring months that fill the first and the last week. */
  inMonth: boolean;
  selectable: boolean;
}

/** From 1 January 2018 to the same day one year after `today`. */
export function calendarRange(today: Date): CalendarRange {
  return { first: new Date(2018, 0, 1), last: addYears(startOfDay(today), 1) };
}

/**
 * "yyyy-MM-dd". Written out rather than formatted with date-fns, whose format reads its pattern again
 * on every call: each day drawn and each event placed on the calendar needs one.
 */
export function dayKey(date: Date): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return `${String(date.getFullYear()).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

export function isInRange(date: Date, range: CalendarRange): boolean {
  const day = startOfDay(date);
  return day >= range.first && day <= range.last;
}

/** The month `step` months after `month`, or undefined when it lies outside the range. */
export function stepMonth(month: Date, step: number, range: CalendarRange): Date | undefined {
  const next = startOfMonth(addMonths(month, step));
  return next >= startOfMonth(range.first) && next <= startOfMonth(range.last) ? next : undefined;
}

/** The weeks of the month, each of seven days, the first and the last filled from the neighbouring months. */
export function monthWeeks(month: Date, weekStartsOn: WeekStart, range: CalendarRange): GridDay[][] {
  const shownMonth = month.getMonth();
  // eachDayOfInterval steps by calendar day, so a daylight-saving change neither repeats nor skips one.
  // Each month turn places every day, so plainly: the days are local midnights within weeks of the month.
  const days = eachDayOfInterval({
    start: startOfWeek(startOfMonth(month), { weekStartsOn }),
    end: endOfWeek(endOfMonth(month), { weekStartsOn }),
  }).map((date) => ({
    date,
    key: dayKey(date),
    inMonth: date.getMonth() === shownMonth,
    selectable: date >= range.first && date <= range.last,
  }));
  const weeks: GridDay[][] = [];
  for (let start = 0; start < days.length; start += 7) weeks.push(days.slice(start, start + 7));
  return weeks;
}

/** The weekday numbers of the columns (1 Monday … 7 Sunday), from the first day of the week. */
export function weekdayColumns(weekStartsOn: WeekStart): number[] {
  return weekStartsOn === 1 ? [1, 2, 3, 4, 5, 6, 7] : [7, 1, 2, 3, 4, 5, 6];
}

/**
 * The day a key moves the focus to from `day` in the month grid: a day sideways, a week up or down,
 * the week's first or last day, a month back or forth. Undefined for any other key.
 */
export function dayForKey(day: Date, key: string, weekStartsOn: WeekStart): Date | undefined {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return startOfWeek(day, { weekStartsOn });
    case 'End':
      return startOfDay(endOfWeek(day, { weekStartsOn }));
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    default:
      return undefined;
  }
}

/** The day of the shown month that Tab reaches: the first of the candidates in the month, else its first day. */
export function tabStopDay(month: Date, candidates: readonly (Date | undefined)[]): Date {
  return candidates.find((date) => date !== undefined && isSameMonth(date, month)) ?? startOfMonth(month);
}
