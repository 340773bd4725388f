import { startOfDay, subDays } from 'date-fns';
import type { DateRange } from '../../ui/dateRangePicker/rangeSelection';

/** How many days the time card lists until another period is chosen: today and the days before it. */
export const defaultPeriodDays = 14;

/** The period listed at first, from local midnight to local midnight, counted in calendar days. */
export function defaultPeriod(now: Date): DateRange {
  const end = startOfDay(now);
  return { start: subDays(end, defaultPeriodDays - 1), end };
}
