import { dateToDateTime, timeToDateTime } from '../../text/formats';
import type { TimeCardModel } from '../models';

/**
 * The hour and minute of an "HH:mm" time, on a date that means nothing; undefined without one or for
 * one that cannot be read.
 */
export function clockOf(time: string | undefined): Date | undefined {
  if (time === undefined) return undefined;
  try {
    return timeToDateTime(time);
  } catch {
    return undefined;
  }
}

/** The minute of the day of an "HH:mm" time; undefined without one or for one that cannot be read. */
export function minuteOf(time: string | undefined): number | undefined {
  const moment = clockOf(time);
  return moment && moment.getHours() * 60 + moment.getMinutes();
}

/** The entry's day; undefined without one or for one that cannot be read. */
export function dayOf(entry: TimeCardModel): Date | undefined {
  if (entry.date === undefined) return undefined;
  try {
    return dateToDateTime(entry.date);
  } catch {
    return undefined;
  }
}
