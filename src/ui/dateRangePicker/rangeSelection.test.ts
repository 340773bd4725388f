/*
 * Checks the date rules behind the picker as pure functions, without drawing anything. The grid
 * and month moves are tested for calendar edges, `selectDay` for each kind of tap, and `dayLook`
 * for what a single grid day shows. Dates are local throughout and mostly compared as formatted
 * text, so a failure shows the day and, where it matters, the time. The clock is not faked:
 * `dayLook` takes the current moment as an argument.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { dayLook, monthGrid, nextMonth, previousMonth, selectDay, type Selection } from './rangeSelection';

/**
 * Takes the month as people count it, 1 to 12, and gives local midnight: day(2024, 3, 5) is 5
 * March.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * The time is part of the text because a tapped day comes at 00:00 while an end given by the
 * caller keeps its own time, such as 14:30.
 */
const text = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd HH:mm') : '-');
const shown = ({ start, end }: Selection) => `${text(start)} to ${text(end)}`;

describe('monthGrid', () => {
  it.each([
    ['a month that starts on a Monday starts with that day', day(2024, 1, 1), '2024-01-01', '2024-02-11'],
    [
      'a month that starts on a Sunday shows six days before it',
      day(2024, 9, 15),
      '2024-08-26',
      '2024-10-06',
    ],
    [
      'a February of 28 days from a Monday ends with two weeks of March',
      day(2021, 2, 10),
      '2021-02-01',
      '2021-03-14',
    ],
    ['a month across the year end', day(2024, 12, 31), '2024-11-25', '2025-01-05'],
  ])('%s', (_case, month, first, last) => {
    // Any day of the month will do as input, since the grid goes back to the first. For 15
    // September 2024 that is Sunday the 1st, whose week began on Monday 26 August; 41 days later
    // is Sunday 6 October.
    const grid = monthGrid(month);
    expect(grid).toHaveLength(42);
    expect(format(grid[0]!, 'yyyy-MM-dd EEE')).toBe(`${first} Mon`);
    expect(format(grid[41]!, 'yyyy-MM-dd EEE')).toBe(`${last} Sun`);
  });

  // Run under a zone with daylight saving (TZ=Europe/Berlin): March and October have a 23 and a 25 hour day.
  it.each([
    ['March 2024', day(2024, 3, 1)],
    ['October 2024', day(2024, 10, 1)],
    ['March 2025', day(2025, 3, 1)],
  ])('in %s holds consecutive calendar days, each at its start, none twice or left out', (_case, month) => {
    const grid = monthGrid(month);
    grid.forEach((date, index) => {
      // Adding 24 hours instead of a calendar day would fail here. In Berlin the step from 31
      // March 2024 would land on 1 April at 01:00, and the step from 27 October 2024 at 23:00 on
      // the same day.
      expect(date.getTime()).toBe(startOfDay(date).getTime());
      if (index > 0)
        expect(format(date, 'yyyy-MM-dd')).toBe(format(addDays(grid[index - 1]!, 1), 'yyyy-MM-dd'));
    });
    expect(new Set(grid.map((date) => format(date, 'yyyy-MM-dd'))).size).toBe(42);
  });
});

describe('month moves', () => {
  it.each([
    [day(2024, 3, 31), '2024-02-01', '2024-04-01'],
    [day(2024, 1, 31), '2023-12-01', '2024-02-01'],
    [day(2024, 12, 1), '2024-11-01', '2025-01-01'],
    [day(2024, 10, 27), '2024-09-01', '2024-11-01'],
  ])('from %s go back to %s and on to %s', (month, before, after) => {
    // The start of the month is taken before the month is changed. From 31 March, `addMonths`
    // alone would clamp to 29 February; going through 1 March gives 1 February.
    expect(format(previousMonth(month), 'yyyy-MM-dd HH:mm')).toBe(`${before} 00:00`);
    expect(format(nextMonth(month), 'yyyy-MM-dd HH:mm')).toBe(`${after} 00:00`);
  });
});

describe('selectDay', () => {
  const now = new Date(2024, 2, 5, 14, 30);
  // Each row holds the selection before the tap, the day tapped and the selection after it. With
  // both ends set, a tap that matches neither passes the first branch unchanged, and the closing
  // comparisons then widen the period: 5 to 9 March with a tap on the 20th becomes 5 to 20 March.
  // A tap on the start clears it, and the remaining end moves into its place, so a selection never
  // has an end alone.
  it.each<[string, Selection, Date, string]>([
    ['a first tap sets the start', {}, day(2024, 3, 5), '2024-03-05 00:00 to -'],
    [
      'a second tap after it sets the end',
      { start: day(2024, 3, 5) },
      day(2024, 3, 9),
      '2024-03-05 00:00 to 2024-03-09 00:00',
    ],
    [
      'a second tap before it orders the two',
      { start: day(2024, 3, 9) },
      day(2024, 3, 5),
      '2024-03-05 00:00 to 2024-03-09 00:00',
    ],
    ['a tap on the sole start clears the selection', { start: day(2024, 3, 5) }, day(2024, 3, 5), '- to -'],
    [
      'a tap before the period moves its start',
      { start: day(2024, 3, 5), end: day(2024, 3, 9) },
      day(2024, 3, 1),
      '2024-03-01 00:00 to 2024-03-09 00:00',
    ],
    [
      'a tap after the period moves its end',
      { start: day(2024, 3, 5), end: day(2024, 3, 9) },
      day(2024, 3, 20),
      '2024-03-05 00:00 to 2024-03-20 00:00',
    ],
    [
      'a tap inside the period changes nothing',
      { start: day(2024, 3, 5), end: day(2024, 3, 9) },
      day(2024, 3, 7),
      '2024-03-05 00:00 to 2024-03-09 00:00',
    ],
    [
      'a tap on the start removes it; the end becomes the sole start',
      { start: day(2024, 3, 5), end: day(2024, 3, 9) },
      day(2024, 3, 5),
      '2024-03-09 00:00 to -',
    ],
    [
      'a tap on the end removes it',
      { start: day(2024, 3, 5), end: day(2024, 3, 9) },
      day(2024, 3, 9),
      '2024-03-05 00:00 to -',
    ],
    [
      'a period across a month boundary',
      { start: day(2024, 2, 27) },
      day(2024, 3, 2),
      '2024-02-27 00:00 to 2024-03-02 00:00',
    ],
    [
      'a period across a year boundary',
      { start: day(2025, 1, 3) },
      day(2024, 12, 28),
      '2024-12-28 00:00 to 2025-01-03 00:00',
    ],
    [
      'the start day of another year moves the end there',
      { start: day(2024, 3, 5), end: day(2024, 3, 10) },
      day(2025, 3, 5),
      '2024-03-05 00:00 to 2025-03-05 00:00',
    ],
    [
      'the end day of another year moves the start there',
      { start: day(2024, 3, 5), end: day(2024, 3, 10) },
      day(2023, 3, 10),
      '2023-03-10 00:00 to 2024-03-10 00:00',
    ],
    [
      'with now as both ends, a later day ends the period there, keeping the time of the start',
      { start: now, end: now },
      day(2024, 3, 8),
      '2024-03-05 14:30 to 2024-03-08 00:00',
    ],
    [
      'with now as both ends, an earlier day starts the period there',
      { start: now, end: now },
      day(2024, 3, 1),
      '2024-03-01 00:00 to 2024-03-05 14:30',
    ],
    [
      'with now as both ends, a tap on today leaves now as the sole start',
      { start: now, end: now },
      day(2024, 3, 5),
      '2024-03-05 14:30 to -',
    ],
  ])('%s', (_case, selection, tapped, expected) => {
    // Where both ends are the same moment, a tap on that day matches the start first. The start is
    // dropped and the equal end takes its place, which is why 14:30 survives in the last row.
    expect(shown(selectDay(selection, tapped))).toBe(expected);
  });
});

describe('dayLook', () => {
  const now = new Date(2024, 2, 12, 9, 0);
  // Passed as the month shown, so days of February and April count as neighbours.
  const march = day(2024, 3, 1);
  // Thursday 7 March to Wednesday 13 March: across a week's end.
  const period = { start: day(2024, 3, 7), end: day(2024, 3, 13) };
  // Fixes the month and the current moment, so a test varies only the day and, if needed, the
  // selection.
  const look = (date: Date, selection: Selection = period) => dayLook(date, selection, march, now);

  // `toMatchObject` compares only the fields listed. The day after the period leaves out the
  // rounding, because that is worked out from the weekday and the ends even where there is no
  // band. Inside the band, Sunday the 10th rounds right and Monday the 11th rounds left, so each
  // week's row closes its own piece.
  it.each([
    ['the start day', day(2024, 3, 7), { isEnd: true, inBand: true, roundsLeft: true, roundsRight: false }],
    [
      'a day inside, a Friday',
      day(2024, 3, 8),
      { isEnd: false, inBand: true, roundsLeft: false, roundsRight: false },
    ],
    [
      'a Sunday inside',
      day(2024, 3, 10),
      { isEnd: false, inBand: true, roundsLeft: false, roundsRight: true },
    ],
    [
      'a Monday inside',
      day(2024, 3, 11),
      { isEnd: false, inBand: true, roundsLeft: true, roundsRight: false },
    ],
    ['the end day', day(2024, 3, 13), { isEnd: true, inBand: true, roundsLeft: false, roundsRight: true }],
    ['a day after', day(2024, 3, 14), { isEnd: false, inBand: false }],
  ])('draws %s', (_case, date, expected) => {
    expect(look(date)).toMatchObject(expected);
  });

  it('draws no band for a start without an end, but its disc', () => {
    // The band needs a whole period, whereas the disc needs only one matching end.
    expect(look(day(2024, 3, 7), { start: day(2024, 3, 7) })).toMatchObject({ isEnd: true, inBand: false });
  });

  it('takes the same day of another year for another day', () => {
    // 7 March 2024 is a Thursday, so its left side could be rounded only if it were mistaken for
    // the start in 2023.
    const longPeriod = { start: day(2023, 3, 7), end: day(2024, 3, 20) };
    expect(look(day(2024, 3, 7), longPeriod)).toMatchObject({
      isEnd: false,
      inBand: true,
      roundsLeft: false,
    });
    // The same check for the other end: 20 March 2024 is a Wednesday, so only a match with the end
    // in 2025 could round its right side.
    expect(look(day(2024, 3, 20), { start: day(2024, 3, 1), end: day(2025, 3, 20) })).toMatchObject({
      isEnd: false,
      roundsRight: false,
    });
  });

  it('greys the days of the neighbouring months', () => {
    expect(look(day(2024, 2, 29)).inShownMonth).toBe(false);
    expect(look(day(2024, 3, 31)).inShownMonth).toBe(true);
    expect(look(day(2024, 4, 1)).inShownMonth).toBe(false);
  });

  it.each<[string, Selection, boolean]>([
    ['inside the period', period, true],
    ['outside it', { start: day(2024, 3, 1), end: day(2024, 3, 5) }, false],
    ['without a whole period', { start: day(2024, 3, 1) }, false],
    ['on a filled disc', { start: day(2024, 3, 12) }, true],
  ])('marks today with a light dot only %s', (_case, selection, light) => {
    // The light dot depends on the current moment, 12 March at 09:00, lying strictly between the
    // ends, or on the day being an end itself. The last row has no whole period, but the 12th is
    // its start, so the disc alone makes the dot light.
    const today = look(day(2024, 3, 12), selection);
    expect(today.isToday).toBe(true);
    expect(today.lightDot).toBe(light);
    expect(look(day(2024, 3, 11), selection).isToday).toBe(false);
  });
});
