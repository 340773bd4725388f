import { addDays, differenceInMinutes, isWeekend, max, min, set, startOfDay } from 'date-fns';

/** Daytime is work on Monday to Friday between these hours; everything else is overtime. */
export const DAYTIME_START_HOUR = 7;
export const DAYTIME_END_HOUR = 17;

export interface WorkedMinutes {
  daytime: number;
  overtime: number;
  total: number;
}

/** Splits the time from start to end into daytime and overtime minutes, day by day. */
export function splitWorkedMinutes(start: Date, end: Date): WorkedMinutes {
  const total = Math.max(0, differenceInMinutes(end, start));
  let daytime = 0;
  for (let day = startOfDay(start); day < end; day = addDays(day, 1)) {
    if (isWeekend(day)) continue;
    const windowStart = set(day, { hours: DAYTIME_START_HOUR });
    const windowEnd = set(day, { hours: DAYTIME_END_HOUR });
    const overlapStart = max([start, windowStart]);
    const overlapEnd = min([end, windowEnd]);
    if (overlapEnd > overlapStart) daytime += differenceInMinutes(overlapEnd, overlapStart);
  }
  return { daytime, overtime: total - daytime, total };
}
