import type { EventState } from '../eventLook';
import type { GridDay } from './monthGrid';

/** A day of the month grid with what its button shows, worked out once for the month. */
export interface DayCell extends GridDay {
  /** "7 March 2027", followed on a day with events by ", Has events" and what they are: ", Overdue". */
  name: string;
  /**
   * The day's classes apart from the selection: grey outside the month, and on a day with events a
   * marker whose shape says whether one is overdue, one open, or all done.
   */
  look: string;
}

/** The words the days are named with, in the app's language. */
export interface DayWords {
  /** By month number (1 … 12; index 0 is empty). */
  monthNames: readonly string[];
  hasEvents: string;
  /** What a day's events are, by the state its marker shows. */
  states: Readonly<Record<EventState, string>>;
}

/**
 * The month's weeks as their buttons show them, so that selecting a day works out nothing for the
 * days whose look stays the same.
 */
export function monthCells(
  weeks: readonly (readonly GridDay[])[],
  dayStates: Pick<ReadonlyMap<string, EventState>, 'get'>,
  words: DayWords,
): DayCell[][] {
  return weeks.map((week) =>
    week.map((day) => {
      const state = dayStates.get(day.key);
      const { date } = day;
      let name = `${date.getDate()} ${words.monthNames[date.getMonth() + 1]} ${date.getFullYear()}`;
      const look = ['calendar__day'];
      if (!day.inMonth) look.push('calendar__day--outside');
      if (state) {
        look.push('calendar__day--marked', `calendar__day--${state}`);
        name = `${name}, ${words.hasEvents}, ${words.states[state]}`;
      }
      return { ...day, name, look: look.join(' ') };
    }),
  );
}
