/*
 * Checks both directions of the wheel's conversion: dates into local ISO text for the wheel, and
 * its text back into a date. Dates are built from local parts with months counted from 0, so month
 * 2 in `now` is March.
 */
import { readWheelValue, wheelSettings } from './wheel';

const now = new Date(2026, 2, 14, 9, 5, 30);

describe('wheelSettings', () => {
  it('gives the time wheel 24-hour hours and minutes from the initial time', () => {
    expect(wheelSettings('time', new Date(2026, 0, 10, 18, 40), now)).toEqual({
      presentation: 'time',
      locale: 'en-US',
      hourCycle: 'h23',
      value: '2026-01-10T18:40:00',
    });
  });

  it('lets the date wheel go no further than the moment it opened', () => {
    const settings = wheelSettings('date', new Date(2026, 1, 2, 8, 0), now);
    expect(settings).toMatchObject({ presentation: 'date', preferWheel: true, locale: 'en-US' });
    expect(settings.max).toBe('2026-03-14T09:05:30');
    expect(settings.value).toBe('2026-02-02T08:00:00');
  });

  it('starts the date wheel at today when the initial date lies in the future', () => {
    expect(wheelSettings('date', new Date(2027, 5, 1), now).value).toBe('2026-03-14T09:05:30');
  });
});

describe('readWheelValue', () => {
  const initial = new Date(2026, 0, 10, 12, 30, 15);

  // Time results keep the initial day and drop its 15 seconds; date results start at midnight. The
  // offset +01:00 is ignored: 23:05 is read as written.
  it.each([
    ['time', '2026-01-10T07:45:00', new Date(2026, 0, 10, 7, 45)],
    ['time', '07:45', new Date(2026, 0, 10, 7, 45)],
    ['time', '2026-01-10T23:05:00+01:00', new Date(2026, 0, 10, 23, 5)],
    ['date', '2025-12-24T12:30:15', new Date(2025, 11, 24)],
    ['date', '2025-12-24', new Date(2025, 11, 24)],
  ] as const)('%s wheel at %s', (kind, value, expected) => {
    expect(readWheelValue(kind, value, initial)).toEqual(expected);
  });

  // An array is turned away for not being a string, and 'soon' because neither pattern matches it.
  it.each([null, undefined, ['2025-12-24'], 'soon'])('reads %j as no value', (value) => {
    expect(readWheelValue('date', value, initial)).toBeUndefined();
    expect(readWheelValue('time', value, initial)).toBeUndefined();
  });
});
