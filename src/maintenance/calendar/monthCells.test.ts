import { monthCells } from './monthCells';
import { calendarRange, monthWeeks } from './monthGrid';

const words = { monthNames: ['', 'Jan', 'Feb', 'Mar', 'Apr'], hasEvents: 'Has events' };
/** March 2024 from Sunday 25 February to Saturday 6 April, within a range that ends on 2 April. */
const weeks = monthWeeks(new Date(2024, 2, 1), 0, calendarRange(new Date(2023, 3, 2)));
const cell = (key: string, marked: string[]) =>
  monthCells(weeks, new Set(marked), words)
    .flat()
    .find((day) => day.key === key);

describe('monthCells', () => {
  it.each([
    ['a day of the month', '2024-03-07', [], '7 Mar 2024', 'calendar__day'],
    [
      'a day with events',
      '2024-03-07',
      ['2024-03-07'],
      '7 Mar 2024, Has events',
      'calendar__day calendar__day--marked',
    ],
    ['a day of the month before', '2024-02-25', [], '25 Feb 2024', 'calendar__day calendar__day--outside'],
    [
      'a day of the month after, with events',
      '2024-04-01',
      ['2024-04-01'],
      '1 Apr 2024, Has events',
      'calendar__day calendar__day--outside calendar__day--marked',
    ],
  ])('names and marks %s', (_case, key, marked, name, look) => {
    expect(cell(key, marked)).toMatchObject({ name, look });
  });

  it('keeps each day where the grid has it, and whether it can be selected', () => {
    const cells = monthCells(weeks, new Set(), words);
    expect(cells.map((week) => week.map((day) => day.key))).toEqual(
      weeks.map((week) => week.map((day) => day.key)),
    );
    expect(cell('2024-04-02', [])?.selectable).toBe(true);
    expect(cell('2024-04-03', [])?.selectable).toBe(false);
  });
});
