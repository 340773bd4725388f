import { parseIsoDay } from '../../demo-service/src/dates';

/**
 * The suite's one clock. Every journey starts at the same moment, `E2E_TODAY` (a "yyyy-MM-dd" day,
 * 2027-03-10 unless given) at 10:00 local time, in the demo service and in the browser alike, and
 * runs on from there at the real pace, so that no journey depends on the day it runs.
 */
const defaultDay = '2027-03-10';

function suiteDay(): Date {
  const text = process.env.E2E_TODAY || defaultDay;
  const day = parseIsoDay(text);
  if (!day) throw new Error(`E2E_TODAY must be a day such as 2027-01-31, not "${text}".`);
  return day;
}

/** The day the journeys run on, at midnight. */
export const suiteToday = (): Date => suiteDay();

/** The moment every journey starts at. */
export function suiteStart(): Date {
  const start = suiteDay();
  start.setHours(10);
  return start;
}

/** A clock that stands at `suiteStart()` whenever it is started again, and runs on at the real pace. */
export class SuiteClock {
  private startedAt = Date.now();

  restart(): void {
    this.startedAt = Date.now();
  }

  /** Moves the clock on, as time passing while nothing happens would; the page's own clock moves apart. */
  advance(ms: number): void {
    this.startedAt -= ms;
  }

  now(): Date {
    return new Date(suiteStart().getTime() + Date.now() - this.startedAt);
  }
}
