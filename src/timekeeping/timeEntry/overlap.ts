import type { TimeCardModel } from '../models';
import { dayOf, minuteOf, sameDay } from './entryFields';

const minutesInDay = 24 * 60;

/** A new entry's day and times, in minutes since that day's midnight. */
export interface NewPeriod {
  day: Date;
  startMinute: number;
  endMinute: number;
}

/**
 * Whether the other entry meets the new period. Both are compared in wall-clock minutes of their
 * day, so a day of daylight-saving change counts like any other. An entry with a start and an end
 * meets it when each starts before the other ends (touching ends do not meet; one that ends before
 * it starts runs past midnight); one with only a start meets it when that start lies inside; one
 * with only an end when its last minute does. An empty new period meets nothing.
 */
function meets(period: NewPeriod, other: TimeCardModel): boolean {
  const { startMinute, endMinute } = period;
  if (endMinute <= startMinute) return false;
  const otherStart = minuteOf(other.start);
  const otherEnd = minuteOf(other.end);
  if (otherStart !== undefined && otherEnd !== undefined) {
    const end = otherEnd < otherStart ? otherEnd + minutesInDay : otherEnd;
    return startMinute < end && otherStart < endMinute;
  }
  if (otherStart !== undefined) return startMinute <= otherStart && otherStart < endMinute;
  if (otherEnd !== undefined) return startMinute < otherEnd && otherEnd <= endMinute;
  return false;
}

/**
 * The first entry of the list, in its order, that the new period meets on the same day; entries
 * without a day, the entry being edited and entries with neither start nor end are left out.
 */
export function findOverlap(
  entries: readonly TimeCardModel[],
  period: NewPeriod,
  editedId: number | undefined,
): TimeCardModel | undefined {
  return entries.find((other) => {
    if (editedId !== undefined && other.id === editedId) return false;
    const day = dayOf(other);
    return day !== undefined && sameDay(day, period.day) && meets(period, other);
  });
}
