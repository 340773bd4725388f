/*
 * Checks findOverlap by giving it short lists of time card entries and one new period, then
 * comparing what comes back. The helpers turn clock strings into an entry, which keeps them as
 * text, and into a period, which counts minutes since midnight, so both sides can be written in
 * the same form. A table covers one entry at a time; the later tests cover list order, the edited
 * entry and a clock change.
 */
import { findOverlap, type NewPeriod } from './overlap';
import type { TimeCardModel } from '../models';

/**
 * Month 2 is March, as Date counts months from 0, so this is the same day as the helper's default
 * 'Tue 05/03/24'.
 */
const day = new Date(2024, 2, 5);
const entry = (id: number, start?: string, end?: string, date = 'Tue 05/03/24'): TimeCardModel => ({
  id,
  date,
  start,
  end,
  attachments: [],
});
/**
 * Cuts at fixed places and so needs two-digit hours: '09:01' gives 9 * 60 + 1 = 541.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
const period = (start: string, end: string, on = day): NewPeriod => ({
  day: on,
  startMinute: minutes(start),
  endMinute: minutes(end),
});

describe('findOverlap', () => {
  // Columns are the case, the new period's start and end, the other entry, and whether they
  // conflict. In the midnight row the other entry's end of 120 becomes 1560, and 1380 < 1560 with
  // 1320 < 1410 is a conflict.
  it.each([
    ['ends where the other starts', '08:00', '09:00', entry(1, '09:00', '10:00'), false],
    ['runs one minute into the other', '08:00', '09:01', entry(1, '09:00', '10:00'), true],
    ['starts in the other one’s last minute', '09:59', '10:30', entry(1, '09:00', '10:00'), true],
    ['starts where the other ends', '10:00', '10:30', entry(1, '09:00', '10:00'), false],
    ['lies wholly inside the other', '10:00', '11:00', entry(1, '08:00', '17:00'), true],
    ['holds the other wholly', '07:00', '18:00', entry(1, '08:00', '17:00'), true],
    ['is empty', '08:00', '08:00', entry(1, '07:00', '09:00'), false],
    ['meets an entry that runs past midnight', '23:00', '23:30', entry(1, '22:00', '02:00'), true],
    ['holds the start of a running entry', '08:00', '09:00', entry(1, '08:30'), true],
    ['starts after a running entry’s start', '09:00', '10:00', entry(1, '08:30'), false],
    ['holds the last minute of an entry without start', '08:00', '09:00', entry(1, undefined, '09:00'), true],
    ['starts at the end of an entry without start', '09:00', '10:00', entry(1, undefined, '09:00'), false],
    ['meets an entry of another day', '08:00', '09:00', entry(1, '08:00', '09:00', 'Mon 04/03/24'), false],
    [
      'meets an entry without a day',
      '08:00',
      '09:00',
      { ...entry(1, '08:00', '09:00'), date: undefined },
      false,
    ],
    ['meets an entry without start or end', '08:00', '09:00', entry(1), false],
  ])('finds a conflict when the new period %s: %s', (_case, start, end, other, conflict) => {
    // toBe compares identity, so the list's own entry must come back, not a copy.
    expect(findOverlap([other], period(start, end), undefined)).toBe(conflict ? other : undefined);
  });

  it('leaves out the entry being edited and finds the first other in list order', () => {
    const edited = entry(1, '09:00', '10:00');
    const first = entry(2, '09:30', '09:45');
    const second = entry(3, '09:10', '09:20');
    // Without the id 1 the entry would conflict with its own new times.
    expect(findOverlap([edited], period('09:15', '10:00'), 1)).toBeUndefined();
    // The third entry starts earlier, at 09:10, but the second stands before it in the list.
    expect(findOverlap([edited, first, second], period('09:00', '10:00'), 1)).toBe(first);
  });

  it('counts wall-clock minutes on the day the clocks go forward', () => {
    // In Berlin 31 March 2024 has no 02:00–03:00; an entry 01:30–03:30 still holds 01:45–02:15.
    const changeDay = new Date(2024, 2, 31);
    const other = entry(1, '01:30', '03:30', 'Sun 31/03/24');
    // 03:30 is minute 210 on both sides, so the two only touch.
    expect(findOverlap([other], period('03:30', '04:00', changeDay), undefined)).toBeUndefined();
    expect(findOverlap([other], period('01:45', '02:15', changeDay), undefined)).toBe(other);
  });
});
