import { dateToDateTime, timeToDateTime } from '../../text/formats';
import type { TimeCardModel } from '../models';

/** The hours of a full working day: the ring shows the elapsed time as a share of it. */
export const WORKDAY_HOURS = 8;
/** The ring is full at this share of the day, in per cent. */
export const GAUGE_MAX = 94;

/** When the entry started, from its day ("Mon 06/05/24") and its start ("HH:mm"); none when either is missing or unreadable. */
export function startInstant(entry: TimeCardModel): Date | undefined {
  if (entry.date === undefined || entry.start === undefined) return undefined;
  try {
    const day = dateToDateTime(entry.date);
    const time = timeToDateTime(entry.start);
    day.setHours(time.getHours(), time.getMinutes(), 0, 0);
    return day;
  } catch {
    return undefined;
  }
}

/**
 * Whole seconds from the start to now, counted afresh each time so that the count never drifts and
 * is right again after the phone slept; never below zero (a phone clock behind the service's).
 */
export function elapsedSince(start: Date, now: Date): number {
  return Math.max(0, Math.trunc((now.getTime() - start.getTime()) / 1000));
}

/** The elapsed time as a share of the working day, in per cent, up to where the ring is full. */
export function gaugeValue(elapsedSeconds: number): number {
  return Math.min((elapsedSeconds / 3600 / WORKDAY_HOURS) * 100, GAUGE_MAX);
}
