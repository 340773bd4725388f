/*
 * Checks how a month's grid days become cells with a spoken name and a class string. One grid of
 * March 2024 is built up front and shared, and each case passes its own map of marked days, so the
 * cases differ only in the marks. The grid's range ends inside its last week, which lets the same
 * weeks show both selectable and disabled days.
 */
import type { EventState } from '../eventLook';
import { monthCells } from './monthCells';
import { calendarRange, monthWeeks } from './monthGrid';

const words = {
  monthNames: ['', 'Jan', 'Feb', 'Mar', 'Apr'],
  hasEvents: 'Has events',
  states: { overdue: 'Overdue', open: 'To do', done: 'Completed' },
};
/** March 2024 from Sunday 25 February to Saturday 6 April, within a range that ends on 2 April. */
const weeks = monthWeeks(new Date(2024, 2, 1), 0, calendarRange(new Date(2023, 3, 2)));
/**
 * Builds the whole month and picks one day by key; a key outside the grid gives undefined, which
 * the name and look cases would fail on.
 */
const cell = (key: string, marked: [string, EventState][]) =>
  monthCells(weeks, new Map(marked), words)
    .flat()
    .find((day) => day.key === key);

describe('monthCells', () => {
  it.each<[string, string, [string, EventState][], string, string]>([
    ['a day of the month', '2024-03-07', [], '7 Mar 2024', 'calendar__day'],
    [
      'a day with an open event',
      '2024-03-07',
      [['2024-03-07', 'open']],
      '7 Mar 2024, Has events, To do',
      'calendar__day calendar__day--marked calendar__day--open',
    ],
    [
      'a day with an overdue event',
      '2024-03-05',
      [['2024-03-05', 'overdue']],
      '5 Mar 2024, Has events, Overdue',
      'calendar__day calendar__day--marked calendar__day--overdue',
    ],
    [
      'a day whose events are all done',
      '2024-03-04',
      [['2024-03-04', 'done']],
      '4 Mar 2024, Has events, Completed',
      'calendar__day calendar__day--marked calendar__day--done',
    ],
    ['a day of the month before', '2024-02-25', [], '25 Feb 2024', 'calendar__day calendar__day--outside'],
    [
      'a day of the month after, with events',
      '2024-04-01',
      [['2024-04-01', 'open']],
      '1 Apr 2024, Has events, To do',
      'calendar__day calendar__day--outside calendar__day--marked calendar__day--open',
    ],
  ])('names and marks %s', (_case, key, marked, name, look) => {
    // The look is compared as one string, so the order of the classes counts: outside the month
    // first, then marked, then the state.
    expect(cell(key, marked)).toMatchObject({ name, look });
  });

  it('keeps each day where the grid has it, and whether it can be selected', () => {
    const cells = monthCells(weeks, new Map(), words);
    expect(cells.map((week) => week.map((day) => day.key))).toEqual(
      weeks.map((week) => week.map((day) => day.key)),
    );
    // The range's last day is 2 April 2024, a year after the day it was built from, and is itself
    // selectable; 3 April is still drawn in the same week.
    expect(cell('2024-04-02', [])?.selectable).toBe(true);
    expect(cell('2024-04-03', [])?.selectable).toBe(false);
  });
});
