// @vitest-environment node
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { movedClock } from './movedClock';
import { readSettings } from './settings';

const stamp = (moment: Date) => format(moment, 'yyyy-MM-dd HH:mm');

describe('a clock moved to another day', () => {
  // The shift can be negative: from 2 January 2027, '2026-12-31' is two days back and '2027-01-31'
  // is 29 days ahead.
  it.each([
    ['a later month', '2027-01-31'],
    ['the last day of the year', '2026-12-31'],
    ['the day summer time starts in Europe', '2027-03-28'],
    ['the day summer time ends in Europe', '2027-10-31'],
  ])('keeps the time of day on %s and runs on with the real clock', (_case, day) => {
    let real = new Date(2027, 0, 2, 14, 30);
    // The shift is fixed here, while the closure reads `real` again at each call, so assigning a
    // new value below moves the clock on.
    const clock = movedClock(day, () => real);
    expect(stamp(clock())).toBe(`${day} 14:30`);
    real = new Date(2027, 0, 2, 15, 45);
    expect(stamp(clock())).toBe(`${day} 15:45`);
  });

  it('stays on its day count when the real clock passes midnight', () => {
    let real = new Date(2027, 0, 2, 23, 59);
    const clock = movedClock('2027-02-10', () => real);
    // 2 January to 10 February is a shift of 39 days, so 3 January 00:01 becomes 11 February
    // 00:01.
    real = new Date(2027, 0, 3, 0, 1);
    expect(stamp(clock())).toBe('2027-02-11 00:01');
  });

  it.each(['2027-02-30', '31.01.2027', ''])('refuses "%s"', (day) => {
    expect(() => movedClock(day)).toThrow('is not a day such as 2027-01-31');
  });

  it('is what DEMO_TODAY gives the service', () => {
    // Only the day is compared, since the time of day still comes from the real clock.
    const { now } = readSettings({ DEMO_TODAY: '2027-01-31' }).server;
    expect(now && format(now(), 'yyyy-MM-dd')).toBe('2027-01-31');
    expect(readSettings({}).server.now).toBeUndefined();
  });
});
