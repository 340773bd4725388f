import { format, isValid, parse, set } from 'date-fns';

/** How the service writes a day for the app: a short weekday and dd/MM/yy, e.g. "Tue 05/03/24". */
export const dayText = (day: Date): string => format(day, 'EEE dd/MM/yy');

/** A clock time on the 24-hour clock, e.g. "07:05". */
export const clockText = (moment: Date): string => format(moment, 'HH:mm');

/** A day as the app sends it in requests, e.g. "2024-03-05". */
export const isoDayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/** A moment in the tool history and the tool's holder, e.g. "05/03/24 07:05". */
export const stampText = (moment: Date): string => format(moment, 'dd/MM/yy HH:mm');

/** The years a day may fall in; a day far outside would make every period walk over it day by day. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

/** Reads "yyyy-MM-dd" strictly; null for any other text, a day that does not exist, or one outside the sane years. */
export function parseIsoDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const year = Number(text.slice(0, 4));
  if (year < FIRST_YEAR || year > LAST_YEAR) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(day) && isoDayText(day) === text ? day : null;
}

export interface ClockTime {
  hours: number;
  minutes: number;
}

/** Reads "HH:mm" on the 24-hour clock; null for any other text. */
export function parseClockTime(text: string): ClockTime | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (!match) return null;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

/** The given day at the given clock time. */
export const atClockTime = (day: Date, time: ClockTime): Date =>
  set(day, { hours: time.hours, minutes: time.minutes, seconds: 0, milliseconds: 0 });

/** Minutes as hours and minutes joined by ":", at least two digits each, e.g. 510 → "08:30", 6000 → "100:00". */
export function durationText(totalMinutes: number): string {
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
