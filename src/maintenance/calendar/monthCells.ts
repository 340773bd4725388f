import type { GridDay } from './monthGrid';

/** A day of the month grid with what its button shows, worked out once for the month. */
export interface DayCell extends GridDay {
  /** "7 March 2027", followed by ", Has events" on a day with events. */
  name: string;
  /** The day's classes apart from the selection: grey outside the month, a marker on a day with events. */
  look: string;
}

/** The words the days are named with, in the app's language. */
export interface DayWords {
  /** By month number (1 … 12; index 0 is empty). */
  monthNames: readonly string[];
  hasEvents: string;
}

/**
 * The month's weeks as their buttons show them, so that selecting a day works out nothing for the
 * days whose look stays the same.
 */
export function monthCells(
  weeks: readonly (readonly GridDay[])[],
  markedDays: Pick<ReadonlyMap<string, unknown>, 'has'>,
  words: DayWords,
): DayCell[][] {
  return weeks.map((week) =>
    week.map((day) => {
      const marked = markedDays.has(day.key);
      const { date } = day;
      const name = `${date.getDate()} ${words.monthNames[date.getMonth() + 1]} ${date.getFullYear()}`;
      const look = ['calendar__day'];
      if (!day.inMonth) look.push('calendar__day--outside');
      if (marked) look.push('calendar__day--marked');
      return { ...day, name: marked ? `${name}, ${words.hasEvents}` : name, look: look.join(' ') };
    }),
  );
}
