import { addDays, differenceInCalendarDays } from 'date-fns';
import { parseIsoDay } from './dates';

/**
 * A clock whose today is the given day ("yyyy-MM-dd") from the moment it is made: the real clock
 * moved by whole days, so the time of day runs on as usual and a day of summer time keeps its hours.
 */
export function movedClock(day: string, real: () => Date = () => new Date()): () => Date {
  const target = parseIsoDay(day);
  if (!target) throw new Error(`"${day}" is not a day such as 2027-01-31.`);
  const shift = differenceInCalendarDays(target, real());
  return () => addDays(real(), shift);
}
