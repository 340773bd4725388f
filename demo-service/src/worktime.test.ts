// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { durationText, parseClockTime, parseIsoDay } from './dates';
import { splitWorkedMinutes } from './worktime';

/**
 * Month 2 is March, as months count from 0. In March 2024 day 4 is a Monday, day 8 a Friday and
 * day 9 a Saturday, which the cases below depend on.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, day, hours, minutes);

describe('daytime and overtime', () => {
  // Monday 16:00 to Tuesday 08:00 is 960 minutes. One hour falls before 17:00 on Monday and one
  // after 07:00 on Tuesday, so 120 are daytime and the other 840 overtime.
  it.each([
    ['a weekday inside the day hours', at(4, 7, 30), at(4, 16), { daytime: 510, overtime: 0 }],
    ['a weekday starting early and ending late', at(4, 6), at(4, 18, 30), { daytime: 600, overtime: 150 }],
    ['a weekday wholly in the evening', at(4, 18), at(4, 20), { daytime: 0, overtime: 120 }],
    ['a Saturday', at(9, 9), at(9, 13), { daytime: 0, overtime: 240 }],
    ['a night from Friday into Saturday', at(8, 22), at(9, 2), { daytime: 0, overtime: 240 }],
    ['a night from Monday into Tuesday', at(4, 16), at(5, 8), { daytime: 120, overtime: 840 }],
    ['an empty period', at(4, 8), at(4, 8), { daytime: 0, overtime: 0 }],
  ])('%s', (_case, start, end, expected) => {
    const worked = splitWorkedMinutes(start, end);
    // The total is derived from the two parts, so each case also checks that no minute is lost or
    // counted twice.
    expect(worked).toEqual({ ...expected, total: expected.daytime + expected.overtime });
  });
});

describe('request formats', () => {
  it('reads days strictly as yyyy-MM-dd', () => {
    // 2024 is a leap year, so 29 February exists; the same day in 2023 must give null and not roll
    // over to 1 March.
    expect(parseIsoDay('2024-02-29')).toEqual(new Date(2024, 1, 29));
    for (const text of ['2023-02-29', '2024-13-01', '2024-2-5', '05/03/24', '2024-03-05T10:00', '']) {
      // The second argument labels the assertion, so a failure in the loop shows which text was
      // accepted.
      expect(parseIsoDay(text), text).toBeNull();
    }
  });

  // Both limits are inclusive: the first day of 2000 and the last of 2100 are read, and the days
  // just outside give null.
  it('reads only days of the years 2000 to 2100', () => {
    expect(parseIsoDay('2000-01-01')).toEqual(new Date(2000, 0, 1));
    expect(parseIsoDay('2100-12-31')).toEqual(new Date(2100, 11, 31));
    for (const text of ['0001-01-01', '1999-12-31', '2101-01-01', '9999-12-31']) {
      expect(parseIsoDay(text), text).toBeNull();
    }
  });

  it('reads times strictly as HH:mm on the 24-hour clock', () => {
    expect(parseClockTime('07:05')).toEqual({ hours: 7, minutes: 5 });
    expect(parseClockTime('23:59')).toEqual({ hours: 23, minutes: 59 });
    for (const text of ['7:05', '24:00', '12:60', '08:30:00', '5:15:PM', '']) {
      expect(parseClockTime(text), text).toBeNull();
    }
  });

  it('writes durations with at least two digits of hours', () => {
    // Hours are not wrapped at 24: 5115 minutes are 85 hours and 15 minutes, and 6000 need three
    // digits.
    expect([0, 59, 510, 5115, 6000].map(durationText)).toEqual([
      '00:00',
      '00:59',
      '08:30',
      '85:15',
      '100:00',
    ]);
  });
});
