import { dateToDateTime, timeToDateTime } from '../../app/formats';
import type { TimeCardModel } from '../models';

/** The minute of the day of an "HH:mm" time; undefined without one or for one that cannot be read. */
export function minuteOf(time: string | undefined): number | undefined {
  if (time === undefined) return undefined;
  try {
    const moment = timeToDateTime(time);
    return moment.getHours() * 60 + moment.getMinutes();
  } catch {
    return undefined;
  }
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

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
