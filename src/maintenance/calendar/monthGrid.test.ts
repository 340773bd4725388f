/*
 * Checks the date arithmetic under the calendar: laying out weeks, limiting days and months to a
 * range, moving by key and choosing the day that Tab reaches. Most cases share one range built
 * from a fixed day, so no result depends on the real clock. Expected days are given as keys or as
 * local dates, and the dates are picked at edges: month ends, a leap day, the ends of the range
 * and weeks shared by two months.
 */
import { yyyy_mm_dd } from '../../text/formats';
import {
  calendarRange,
  dayForKey,
  dayKey,
  monthWeeks,
  stepMonth,
  tabStopDay,
  weekdayColumns,
  isInRange,
} from './monthGrid';

const today = new Date(2024, 2, 6, 10, 30);
/**
 * Runs from 1 January 2018 to 6 March 2025; the 10:30 in today is dropped, as the range ends at a
 * midnight.
 */
const range = calendarRange(today);
const keys = (month: Date, weekStartsOn: 0 | 1) =>
  monthWeeks(month, weekStartsOn, range).map((week) => week.map((day) => day.key));

describe('monthWeeks', () => {
  it('fills the first and the last week of a Sunday-first month from the neighbouring months', () => {
    const weeks = monthWeeks(new Date(2024, 2, 1), 0, range);
    // 1 March 2024 is a Friday, so five days of February come first; with 31 of March and six of
    // April that makes 42 days, or six weeks.
    expect(weeks).toHaveLength(6);
    expect(weeks[0]!.map((day) => day.key)).toEqual([
      '2024-02-25',
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
    expect(weeks[0]!.map((day) => day.inMonth)).toEqual([false, false, false, false, false, true, true]);
    expect(weeks[5]!.map((day) => day.key)).toEqual([
      '2024-03-31',
      '2024-04-01',
      '2024-04-02',
      '2024-04-03',
      '2024-04-04',
      '2024-04-05',
      '2024-04-06',
    ]);
    expect(weeks[5]!.filter((day) => day.inMonth)).toHaveLength(1);
  });

  it('starts each week on Monday when asked', () => {
    // The 15th is passed to show that the day within the month does not matter. From Monday the
    // grid needs four days of February and none of April: 35 days, five weeks.
    const weeks = keys(new Date(2024, 2, 15), 1);
    expect(weeks).toHaveLength(5);
    expect(weeks[0]![0]).toBe('2024-02-26');
    expect(weeks[4]).toEqual([
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
    ]);
  });

  it('adds no neighbouring week when the month fills its weeks exactly', () => {
    // February 2026 begins on a Sunday and ends on a Saturday.
    const weeks = monthWeeks(new Date(2026, 1, 1), 0, calendarRange(new Date(2026, 0, 1)));
    expect(weeks).toHaveLength(4);
    expect(weeks.flat().every((day) => day.inMonth)).toBe(true);
  });

  it('gives every day at local midnight', () => {
    for (const day of monthWeeks(new Date(2024, 9, 1), 1, range).flat()) {
      expect([day.date.getHours(), day.date.getMinutes()]).toEqual([0, 0]);
    }
  });

  it('cannot select the days before January 2018 nor after the same day one year ahead', () => {
    const first = monthWeeks(new Date(2018, 0, 1), 0, range).flat();
    // 1 January 2018 is a Monday, so a week starting on Sunday shows exactly one day before the
    // range.
    expect(first.filter((day) => !day.selectable).map((day) => day.key)).toEqual(['2017-12-31']);
    const last = monthWeeks(new Date(2025, 2, 1), 0, range).flat();
    expect(last.find((day) => day.key === '2025-03-06')!.selectable).toBe(true);
    expect(last.find((day) => day.key === '2025-03-07')!.selectable).toBe(false);
  });
});

// The cases cover one-digit and two-digit months and days, a time just before midnight, and the
// year 987, which must be padded to 0987.
it.each([new Date(2024, 0, 1), new Date(2024, 8, 9, 23, 59), new Date(2027, 11, 31), new Date(987, 10, 5)])(
  'keys %s as date-fns writes yyyy-MM-dd',
  (date) => {
    expect(dayKey(date)).toBe(yyyy_mm_dd(date));
  },
);

describe('the range', () => {
  it('runs from 1 January 2018 to the same day a year after today, whatever the time of day', () => {
    expect(isInRange(new Date(2018, 0, 1), range)).toBe(true);
    expect(isInRange(new Date(2017, 11, 31, 23, 59), range)).toBe(false);
    // The time of day is cut off before comparing, so 23:59 on the last day is still inside
    // although the range ends at that day's midnight.
    expect(isInRange(new Date(2025, 2, 6, 23, 59), range)).toBe(true);
    expect(isInRange(new Date(2025, 2, 7), range)).toBe(false);
  });

  // Whole months are compared, not days: March 2025 can be shown although the range ends on its
  // 6th, and April 2025 gives undefined.
  it.each([
    ['the next month', new Date(2024, 2, 1), 1, new Date(2024, 3, 1)],
    ['the month before', new Date(2024, 2, 1), -1, new Date(2024, 1, 1)],
    ['across a year', new Date(2024, 0, 1), -1, new Date(2023, 11, 1)],
    ['the first month', new Date(2018, 1, 1), -1, new Date(2018, 0, 1)],
    ['the last month', new Date(2025, 1, 1), 1, new Date(2025, 2, 1)],
    ['before January 2018', new Date(2018, 0, 1), -1, undefined],
    ['after the last month', new Date(2025, 2, 1), 1, undefined],
  ])('steps to %s only within it', (_case, month, step, expected) => {
    expect(stepMonth(month, step, range)).toEqual(expected);
  });

  it('ends on 28 February a year after 29 February', () => {
    // 2025 has no 29 February, so adding a year falls back to the month's last day.
    expect(calendarRange(new Date(2024, 1, 29, 8)).last).toEqual(new Date(2025, 1, 28));
  });
});

it.each([
  [0, [7, 1, 2, 3, 4, 5, 6]],
  [1, [1, 2, 3, 4, 5, 6, 7]],
] as const)('orders the weekday columns from the first day %s', (weekStartsOn, columns) => {
  expect(weekdayColumns(weekStartsOn)).toEqual(columns);
});

describe('dayForKey', () => {
  /** Sunday 31 March 2024; daylight saving starts that night in Europe, so days are not 24 hours apart. */
  const sunday = new Date(2024, 2, 31);
  // From 31 March a month back or forth lands on the shorter month's last day, 29 February or 30
  // April. Home and End depend on the week's start: this Sunday opens its week in the first layout
  // and closes it in the second.
  it.each([
    ['ArrowRight', 0, new Date(2024, 3, 1)],
    ['ArrowLeft', 0, new Date(2024, 2, 30)],
    ['ArrowDown', 0, new Date(2024, 3, 7)],
    ['ArrowUp', 0, new Date(2024, 2, 24)],
    ['Home', 0, sunday],
    ['End', 0, new Date(2024, 3, 6)],
    ['Home', 1, new Date(2024, 2, 25)],
    ['End', 1, sunday],
    ['PageDown', 0, new Date(2024, 3, 30)],
    ['PageUp', 0, new Date(2024, 1, 29)],
  ] as const)('moves %s (week from day %s) to the right day', (key, weekStartsOn, expected) => {
    expect(dayForKey(sunday, key, weekStartsOn)).toEqual(expected);
  });

  it('moves nothing for another key', () => {
    // Undefined makes the grid's key handler return before it prevents the default, so Enter still
    // presses the focused day's button.
    expect(dayForKey(sunday, 'Enter', 0)).toBeUndefined();
  });
});

describe('tabStopDay', () => {
  const march = new Date(2024, 2, 1);
  it("is the first candidate in the shown month, else the month's first day", () => {
    const moved = new Date(2024, 2, 20);
    const selected = new Date(2024, 2, 6, 10, 30);
    // The candidate itself is returned, not a copy or its midnight, and the earlier one wins when
    // both lie in the month. With none in March the result is a new date, hence the comparison by
    // value below.
    expect(tabStopDay(march, [moved, selected])).toBe(moved);
    expect(tabStopDay(march, [undefined, selected])).toBe(selected);
    expect(tabStopDay(march, [new Date(2024, 3, 2), new Date(2024, 1, 29)])).toEqual(march);
  });
});
