import { addDays } from 'date-fns';
import { mergeTimeDate } from '../../text/formats';
import { t } from '../../text/i18n';
import type { TimeCardModel } from '../models';
import { clockOf, dayOf } from './entryFields';

/** A stretch of time, from its start (included) to its end (left out). */
export interface Interval {
  start: Date;
  end: Date;
}

/**
 * The stretch of time of an entry that starts on the day at the start's hour and minute: an end
 * before the start lies on the next day; an entry without an end is still running, until now. An
 * end equal to the start is an empty entry, as the service counts it.
 */
export function intervalOn(day: Date, startTime: Date, endTime: Date | undefined, now: Date): Interval {
  const start = mergeTimeDate(startTime, day);
  if (endTime === undefined) return { start, end: now };
  const end = mergeTimeDate(endTime, day);
  return { start, end: end < start ? mergeTimeDate(endTime, addDays(day, 1)) : end };
}

/** A listed entry's stretch of time; undefined for one without a readable day or start. */
function listedInterval(entry: TimeCardModel, now: Date): Interval | undefined {
  const day = dayOf(entry);
  const start = clockOf(entry.start);
  const end = clockOf(entry.end);
  if (!day || !start || (entry.end !== undefined && !end)) return undefined;
  return intervalOn(day, start, end, now);
}

/**
 * The first entry of the list, in its order, that the wanted stretch of time meets: each starts
 * before the other ends, so touching ends do not meet, and an empty stretch meets nothing. The
 * entry being edited and entries that cannot be placed in time are left out.
 */
export function findOverlap(
  entries: readonly TimeCardModel[],
  wanted: Interval,
  editedId: number | undefined,
  now: Date,
): TimeCardModel | undefined {
  if (wanted.end <= wanted.start) return undefined;
  return entries.find((other) => {
    if (editedId !== undefined && other.id === editedId) return false;
    const interval = listedInterval(other, now);
    return interval !== undefined && wanted.start < interval.end && interval.start < wanted.end;
  });
}

/** What the alert says of the entry that a new time meets: its start, and its end or that it runs. */
export function overlapText(other: TimeCardModel): string {
  const start = other.start ?? '';
  if (other.end === undefined) {
    return t('This Time Entry is already added from {start}, still running').replace('{start}', start);
  }
  return t('This Time Entry is already added from {start} to {end}')
    .replace('{start}', start)
    .replace('{end}', other.end);
}
