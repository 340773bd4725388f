/*
 * Checks the period listed at first and the label a period is given. Dates are built in local time
 * with months counted from zero, so month 2 is March.
 */
import { setLocale } from '../../text/i18n';
import { defaultPeriod } from './period';
import { periodLabel } from './periodLabel';

describe('defaultPeriod', () => {
  // Today is one of the fourteen days, so the start lies thirteen days back: 10 March gives 25
  // February. Counting 13 times 24 hours back from 5 April in Berlin would land at 23:00 on 22
  // March, not on 23 March.
  it.each([
    ['an ordinary day', new Date(2027, 2, 10, 10, 0), new Date(2027, 1, 25)],
    // In Berlin the clocks go forward on 28 March 2027 and back on 31 October 2027.
    ['a day after the clocks went forward', new Date(2027, 3, 5, 0, 30), new Date(2027, 2, 23)],
    ['a day after the clocks went back', new Date(2027, 10, 6, 23, 59), new Date(2027, 9, 24)],
    ['a day of the new year', new Date(2027, 0, 3, 8, 0), new Date(2026, 11, 21)],
  ])('lists fourteen calendar days up to today on %s', (_case, now, start) => {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect(defaultPeriod(now)).toEqual({ start, end: today });
  });
});

describe('periodLabel', () => {
  afterEach(() => setLocale(0));

  const turnOfYear = { start: new Date(2026, 11, 21), end: new Date(2027, 0, 3) };
  // The end is late on the same day, so the label must compare days, not instants.
  const oneDay = { start: new Date(2027, 4, 7), end: new Date(2027, 4, 7, 23, 59) };
  const summer = { start: new Date(2027, 5, 28), end: new Date(2027, 7, 2) };

  it.each([
    ['English', 0, 'the turn of a year', turnOfYear, '21 Dec – 3 Jan'],
    ['Icelandic', 1, 'the turn of a year', turnOfYear, '21. des – 3. jan'],
    ['English', 0, 'one day', oneDay, '7 May'],
    ['Icelandic', 1, 'one day', oneDay, '7. maí'],
    ['English', 0, 'a summer', summer, '28 Jun – 2 Aug'],
    ['Icelandic', 1, 'a summer', summer, '28. jún – 2. ágú'],
  ])('writes in %s a period of %s as %j', (_language, language, _case, period, label) => {
    setLocale(language);
    expect(periodLabel(period)).toBe(label);
  });
});
