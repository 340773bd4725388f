/*
 * Checks how entries are placed in time and when a new one conflicts with a listed one. Wanted
 * times are built with intervalOn, which also places the listed entries, so both sides of a
 * comparison follow the same rule about midnight. The cases share two neighbouring days and one
 * fixed now, so the result for a running entry does not depend on when the tests run. The last
 * group checks the sentence that names the entry found.
 */
import { findOverlap, intervalOn, overlapText, type Interval } from './overlap';
import type { TimeCardModel } from '../models';

/**
 * Only the hour and minute matter, since intervalOn puts them on the day it is given. The text is
 * cut at fixed places, so hours need two digits: "8:00" would give an invalid date.
 */
const clock = (time: string) => new Date(2000, 0, 1, Number(time.slice(0, 2)), Number(time.slice(3)));
/** Friday 8 March 2024 and the Saturday after it. */
const friday = new Date(2024, 2, 8);
const saturday = new Date(2024, 2, 9);
/**
 * Leaving out the end makes a running entry; leaving out the start or the date makes one that
 * cannot be placed.
 */
const listed = (id: number, date: string | undefined, start?: string, end?: string): TimeCardModel => ({
  id,
  date,
  start,
  end,
  attachments: [],
});
/**
 * The last argument stands in the place of now but has no effect, because intervalOn uses now only
 * without an end.
 */
const wanted = (day: Date, start: string, end: string): Interval =>
  intervalOn(day, clock(start), clock(end), day);
/** The phone's clock, for entries that still run. */
const now = new Date(2024, 2, 9, 6, 0);

describe('intervalOn', () => {
  // For 22:00 to 02:00, 02:00 on Friday lies before the start, so the end moves to Saturday. Equal
  // times do not move, so 08:00 to 08:00 stays empty instead of lasting 24 hours.
  it.each([
    ['an end after the start, on the same day', '08:00', '16:00', new Date(2024, 2, 8, 16, 0)],
    ['an end before the start, on the next day', '22:00', '02:00', new Date(2024, 2, 9, 2, 0)],
    ['an end equal to the start, as an empty entry', '08:00', '08:00', new Date(2024, 2, 8, 8, 0)],
  ])('places %s', (_case, start, end, endsAt) => {
    expect(intervalOn(friday, clock(start), clock(end), now)).toEqual({
      start: new Date(2024, 2, 8, Number(start.slice(0, 2)), Number(start.slice(3))),
      end: endsAt,
    });
  });

  it('lets an entry without an end run until now', () => {
    expect(intervalOn(saturday, clock('04:00'), undefined, now)).toEqual({
      start: new Date(2024, 2, 9, 4, 0),
      end: now,
    });
  });
});

describe('findOverlap', () => {
  const sameDay = listed(1, 'Fri 08/03/24', '09:00', '10:00');
  const overnight = listed(2, 'Fri 08/03/24', '22:00', '02:00');
  // Lasts until now, so it covers 04:00 to 06:00 on Saturday; a wanted time that starts at 06:00
  // just misses it.
  const running = listed(3, 'Sat 09/03/24', '04:00');

  // Both comparisons are strict: 08:00–09:00 misses 09:00–10:00 because 09:00 is not before 09:00,
  // while an end at 09:01 meets it.
  it.each([
    ['ends where the other starts', wanted(friday, '08:00', '09:00'), sameDay, false],
    ['runs one minute into the other', wanted(friday, '08:00', '09:01'), sameDay, true],
    ['starts in the other’s last minute', wanted(friday, '09:59', '10:30'), sameDay, true],
    ['starts where the other ends', wanted(friday, '10:00', '10:30'), sameDay, false],
    ['lies wholly inside the other', wanted(friday, '09:15', '09:45'), sameDay, true],
    ['holds the other wholly', wanted(friday, '07:00', '18:00'), sameDay, true],
    ['is empty', wanted(friday, '09:30', '09:30'), sameDay, false],
    ['lies on another day', wanted(saturday, '09:00', '10:00'), sameDay, false],
    ['lies after midnight inside an overnight entry', wanted(saturday, '01:00', '01:30'), overnight, true],
    ['starts where an overnight entry ends', wanted(saturday, '02:00', '03:00'), overnight, false],
    ['lies before midnight inside an overnight entry', wanted(friday, '23:00', '23:30'), overnight, true],
    [
      'runs past midnight into an entry',
      wanted(friday, '23:00', '01:00'),
      listed(4, 'Sat 09/03/24', '00:30', '06:00'),
      true,
    ],
    [
      'ends where an entry starts, after midnight',
      wanted(friday, '23:00', '00:30'),
      listed(4, 'Sat 09/03/24', '00:30', '06:00'),
      false,
    ],
    ['lies inside a running entry', wanted(saturday, '04:30', '05:00'), running, true],
    ['ends where a running entry starts', wanted(saturday, '03:00', '04:00'), running, false],
    ['starts at now, after a running entry’s start', wanted(saturday, '06:00', '07:00'), running, false],
    [
      'holds an empty entry',
      wanted(friday, '09:00', '11:00'),
      listed(5, 'Fri 08/03/24', '10:00', '10:00'),
      true,
    ],
    [
      'meets an entry without a day',
      wanted(friday, '09:00', '10:00'),
      listed(6, undefined, '09:00', '10:00'),
      false,
    ],
    [
      'meets an entry without a start',
      wanted(friday, '09:00', '10:00'),
      listed(6, 'Fri 08/03/24', undefined, '10:00'),
      false,
    ],
    [
      'meets an entry with an unreadable end',
      wanted(friday, '09:00', '10:00'),
      listed(6, 'Fri 08/03/24', '09:00', 'soon'),
      false,
    ],
  ])('finds a conflict when the new time %s: %s', (_case, time, other, conflict) => {
    // Compares by identity: the listed object itself must come back, not a copy.
    expect(findOverlap([other], time, undefined, now)).toBe(conflict ? other : undefined);
  });

  it('leaves out the entry being edited and finds the first other in list order', () => {
    const edited = listed(1, 'Fri 08/03/24', '09:00', '10:00');
    const first = listed(2, 'Fri 08/03/24', '09:30', '09:45');
    const second = listed(3, 'Fri 08/03/24', '09:10', '09:20');
    // The edited entry does meet this time and is passed over only for its id, 1.
    expect(findOverlap([edited], wanted(friday, '09:15', '10:00'), 1, now)).toBeUndefined();
    // Both others meet the wanted time. The second starts earlier, at 09:10 against 09:30, yet the
    // first is returned because list order decides.
    expect(findOverlap([edited, first, second], wanted(friday, '09:00', '10:00'), 1, now)).toBe(first);
  });

  it('places times on the night the clocks go forward as the service does', () => {
    // In Berlin 31 March 2024 has no 02:00–03:00; elsewhere it is a night like any other.
    const sunday = new Date(2024, 2, 31);
    // The expectations hold whether or not the time zone of the run skips an hour that night, so
    // the test needs no fixed zone.
    const night = listed(1, 'Sat 30/03/24', '22:00', '02:30');
    const early = listed(2, 'Sun 31/03/24', '01:30', '03:30');
    expect(findOverlap([night], wanted(sunday, '01:00', '01:15'), undefined, now)).toBe(night);
    expect(findOverlap([early], wanted(sunday, '03:30', '04:00'), undefined, now)).toBeUndefined();
    expect(findOverlap([early], wanted(sunday, '01:45', '02:15'), undefined, now)).toBe(early);
  });
});

describe('overlapText', () => {
  // Times appear as the entry writes them, so an end after midnight is not marked as the next day.
  it.each([
    [
      'an entry with its end',
      listed(1, 'Fri 08/03/24', '22:00', '02:00'),
      'This Time Entry is already added from 22:00 to 02:00',
    ],
    [
      'a running entry as running',
      listed(1, 'Sat 09/03/24', '04:00'),
      'This Time Entry is already added from 04:00, still running',
    ],
  ])('names %s', (_case, other, text) => {
    expect(overlapText(other)).toBe(text);
  });
});
