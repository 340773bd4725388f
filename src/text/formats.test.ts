/*
 * Pins down how the format helpers write and read dates, times, durations and file sizes, and what
 * the email check and the random string accept or give. Most tests are tables of inputs with exact
 * results, chosen around borders such as daylight-saving days, unit changes and malformed text.
 * The chosen language is state shared through `setLocale`, so tests whose result holds weekday or
 * month names set it before they call a helper. Dates are built from local parts, which keeps the
 * expected days independent of the machine's time zone.
 */
import {
  apiDate,
  dateToDateTime,
  daysList,
  eee_dd_mmm,
  generateRandomString,
  getFileSizeString,
  getHours,
  isValidEmail,
  mergeTimeDate,
  mmmm_yyyy,
  monthList,
  secToMintHour,
  shownServiceDay,
  timeDifference,
  timeToDateTime,
  twentyFourHours,
  yyyy_mm_dd,
} from './formats';
import { setLocale } from './i18n';

/**
 * The numbers `setLocale` takes for the two languages.
 */
const ENGLISH = 0;
const ICELANDIC = 1;

/** Tuesday 5 March 2024, 07:05 local time. */
const tuesday = new Date(2024, 2, 5, 7, 5, 42, 123);

/**
 * Unpadded and down to the millisecond, so a leftover of the fixed date's 42.123 seconds shows up
 * in a comparison.
 */
function clock(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`;
}

describe('dates in both languages', () => {
  // 7 January 2024 is a Sunday, for which `getDay()` gives 0 although the name list holds Sunday
  // at 7; using the number directly would write an empty weekday. Its day and month also need a
  // leading zero.
  it.each([
    ['apiDate', apiDate, tuesday, 'Tue 05/03/24', 'Þri 05/03/24'],
    ['apiDate', apiDate, new Date(2024, 0, 7), 'Sun 07/01/24', 'Sun 07/01/24'],
    ['apiDate', apiDate, new Date(2024, 11, 30), 'Mon 30/12/24', 'Mán 30/12/24'],
    ['mmmm_yyyy', mmmm_yyyy, tuesday, 'March 2024', 'Mars 2024'],
    ['mmmm_yyyy', mmmm_yyyy, new Date(2024, 7, 1), 'August 2024', 'Ágúst 2024'],
    ['eee_dd_mmm', eee_dd_mmm, tuesday, 'Tue, 5 Mar', 'Þri, 5 Mar'],
    ['eee_dd_mmm', eee_dd_mmm, new Date(2024, 7, 1), 'Thu, 1 Aug', 'Fim, 1 Ágú'],
    ['eee_dd_mmm', eee_dd_mmm, new Date(2024, 4, 31), 'Fri, 31 May', 'Fös, 31 Maí'],
  ])('%s of %s: %j in English, %j in Icelandic', (_name, write, date, english, icelandic) => {
    setLocale(ENGLISH);
    expect(write(date)).toBe(english);
    setLocale(ICELANDIC);
    expect(write(date)).toBe(icelandic);
  });

  // Names kept from the first call would still be English after the switch, so they have to follow
  // the current language on each call.
  it('follows a language change made after the names were first used', () => {
    setLocale(ENGLISH);
    expect(apiDate(tuesday)).toBe('Tue 05/03/24');
    expect(monthList()[3]).toBe('March');
    setLocale(ICELANDIC);
    expect(apiDate(tuesday)).toBe('Þri 05/03/24');
    expect(monthList()[3]).toBe('Mars');
  });

  // The empty entry makes index 1 January and 12 December, hence 13 entries. Code starting from
  // `getMonth()`, which counts from 0, must add one.
  it('indexes the name lists by weekday and month number, with an empty first entry', () => {
    setLocale(ICELANDIC);
    expect(daysList()).toEqual(['', 'Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau', 'Sun']);
    expect(monthList()).toHaveLength(13);
    expect([monthList()[0], monthList()[1], monthList()[12]]).toEqual(['', 'Janúar', 'Desember']);
  });
});

describe('dates without names', () => {
  // The minutes around New Year catch a conversion through UTC: in a zone with an offset, one of
  // them would land on another day.
  it.each([
    [tuesday, '2024-03-05', '07:05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '23:59'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01', '00:00'],
    [new Date(2024, 2, 31, 12, 0), '2024-03-31', '12:00'],
  ])('%s is %s at %s', (date, day, time) => {
    expect(yyyy_mm_dd(date)).toBe(day);
    expect(twentyFourHours(date)).toBe(time);
  });

  // The time comes from the first argument and the day from the second, with seconds and
  // milliseconds set to zero: 07:05:42.123 becomes 7:5:0.0. Adding the time since midnight as
  // milliseconds would be an hour off on a day when the clock changes.
  it.each([
    ['an ordinary day', new Date(2024, 3, 1)],
    ['the spring daylight-saving change', new Date(2024, 2, 31)],
    ['the autumn daylight-saving change', new Date(2024, 9, 27)],
  ])('mergeTimeDate keeps the hour and minute on %s', (_when, day) => {
    const merged = mergeTimeDate(tuesday, day);
    expect(yyyy_mm_dd(merged)).toBe(yyyy_mm_dd(day));
    expect(clock(merged)).toBe('7:5:0.0');
  });
});

describe('dateToDateTime', () => {
  // Days and months beyond their range roll over instead of failing: 32 January becomes 1
  // February, and month 13 of 2024 becomes January 2025. Short years count from 2000, so 0 is the
  // year 2000.
  it.each([
    ['Sun 07/01/24', new Date(2024, 0, 7)],
    ['07/01/24', new Date(2024, 0, 7)],
    ['Þri 05/03/24', new Date(2024, 2, 5)],
    ['Sun 31/03/24', new Date(2024, 2, 31)],
    ['Sun 27/10/24', new Date(2024, 9, 27)],
    ['32/01/24', new Date(2024, 1, 1)],
    ['1/13/24', new Date(2025, 0, 1)],
    ['5/3/0', new Date(2000, 2, 5)],
  ])('reads %j as local midnight of %s', (text, day) => {
    const read = dateToDateTime(text);
    expect(read).toEqual(day);
    expect(clock(read)).toBe('0:0:0.0');
  });

  // The form is strict even where the numbers are not: exactly three whole numbers, with nothing
  // after them, not even a space.
  it.each([
    '',
    'Tue',
    '05/03',
    '05/03/24/1',
    'Tue 05/03/24 ',
    '05/x3/24',
    '05/03/24x',
    '5.5/03/24',
    '05//24',
  ])('fails on %j', (text) => {
    expect(() => dateToDateTime(text)).toThrow();
  });
});

describe('shownServiceDay', () => {
  // Reading is more lenient here than in `dateToDateTime`: outer spaces, single digits and a
  // four-digit year are accepted, and the result is written in the padded short form.
  it.each([
    ['Mon 14/12/26', 'Mon 14/12/26', 'Mán 14/12/26'],
    ['Tue 05/03/24', 'Tue 05/03/24', 'Þri 05/03/24'],
    // The weekday comes from the day itself, whatever word or language came with it.
    ['Fri 05/03/24', 'Tue 05/03/24', 'Þri 05/03/24'],
    ['Þri. 05/03/24', 'Tue 05/03/24', 'Þri 05/03/24'],
    ['05/03/24', 'Tue 05/03/24', 'Þri 05/03/24'],
    ['  Thu 1/8/24 ', 'Thu 01/08/24', 'Fim 01/08/24'],
    ['Sun 29/02/2032', 'Sun 29/02/32', 'Sun 29/02/32'],
    ['Sun 31/03/24', 'Sun 31/03/24', 'Sun 31/03/24'],
  ])('writes %j as %j in English and %j in Icelandic', (text, english, icelandic) => {
    setLocale(ENGLISH);
    expect(shownServiceDay(text)).toBe(english);
    setLocale(ICELANDIC);
    expect(shownServiceDay(text)).toBe(icelandic);
  });

  // A day that does not exist must not roll over: 31/02/24 would otherwise appear as a date in
  // March. Text that cannot be read comes back unchanged, without an error.
  it.each([
    '',
    'Tue',
    'not set',
    '2024-03-05',
    'Tue 31/02/24',
    'Tue 05/13/24',
    'Tue 00/03/24',
    '05/03/124',
    'Tue 05/03/24 08:00',
    'next Tue 05/03/24',
  ])('shows %j, which is not a day, as it came', (text) => {
    setLocale(ICELANDIC);
    expect(shownServiceDay(text)).toBe(text);
  });
});

describe('times', () => {
  // A third part may be seconds, which do not affect the hour and minute, or AM or PM: 5:15:PM
  // gives 5 + 12 = 17.
  it.each([
    ['08:30', '8:30'],
    ['5:15:PM', '17:15'],
    ['08:30:00', '8:30'],
    ['00:00', '0:0'],
    ['23:59', '23:59'],
    ['11:45:AM', '11:45'],
  ])('timeToDateTime of %j holds %s', (text, hourMinute) => {
    const time = timeToDateTime(text);
    expect(`${time.getHours()}:${time.getMinutes()}`).toBe(hourMinute);
  });

  // PM after a space is refused, since the marker needs its own colon, and '08:3O' ends in the
  // letter O, not a zero.
  it.each(['08:30 PM', '8', '', 'x:30', '08:3O', ' 8:30', '8:30.5', '08:PM'])(
    'timeToDateTime fails on %j',
    (text) => {
      expect(() => timeToDateTime(text)).toThrow();
    },
  );

  // The part before the colon is read as a number of hours, not a time of day, so 123 is allowed.
  it.each([
    ['123:45', 123],
    ['08:15', 8],
    ['7', 7],
  ])('getHours of %j is %i', (text, hours) => {
    expect(getHours(text)).toBe(hours);
  });

  it.each(['', 'ab:cd', '1 2:00'])('getHours fails on %j', (text) => {
    expect(() => getHours(text)).toThrow();
  });

  // An end earlier than its start counts as the next day: 08:00 minus 09:30 is -1:30, and 24 hours
  // more give 22:30. Equal times give 00:00, not a full day, and a missing time gives empty text.
  it.each([
    ['17:30', '08:15', '09:15'],
    ['08:00', '09:30', '22:30'],
    ['08:00', '08:00', '00:00'],
    ['5:15:PM', '08:00', '09:15'],
    [null, '08:00', ''],
    ['08:00', null, ''],
    [undefined, undefined, ''],
  ])('timeDifference of %j minus %j is %j', (end, start, difference) => {
    expect(timeDifference(end, start)).toBe(difference);
  });

  // Seconds are cut off, not rounded: 3599 is 59 minutes and 59 seconds and gives 00:59. Hours do
  // not wrap at 24, so 360000 / 3600 gives 100.
  it.each([
    [0, '00:00'],
    [59, '00:00'],
    [60, '00:01'],
    [3599, '00:59'],
    [3600, '01:00'],
    [3660, '01:01'],
    [36000, '10:00'],
    [360000, '100:00'],
  ])('secToMintHour of %i seconds is %s', (seconds, text) => {
    expect(secToMintHour(seconds)).toBe(text);
  });
});

describe('getFileSizeString', () => {
  // The unit is chosen before rounding. 1535 / 1024 is just under 1.5 and gives 1 kb, 1536 gives 2
  // kb, and 1048575, one byte short of a megabyte, rounds to 1024 kb instead of moving up to 1 mb.
  it.each([
    [0, '0 b'],
    [1, '1 b'],
    [1023, '1023 b'],
    [1024, '1 kb'],
    [1535, '1 kb'],
    [1536, '2 kb'],
    [1048575, '1024 kb'],
    [1048576, '1 mb'],
    [1024 ** 3, '1 gb'],
    [1024 ** 4 * 3, '3 tb'],
    [1024 ** 4, '1 tb'],
  ])('writes %i bytes as %j', (bytes, text) => {
    expect(getFileSizeString(bytes)).toBe(text);
  });

  // 1024 ** 5 is one step past tb, the largest unit in the table above, and has to throw instead
  // of writing a size without a unit.
  it('refuses a size beyond the largest unit', () => {
    expect(() => getFileSizeString(1024 ** 5)).toThrow(RangeError);
  });
});

describe('isValidEmail', () => {
  // The rows differ by side of the @: an accented letter passes before it but not in the domain. A
  // domain needs a dot and an ending of at least two letters, unless it is an IPv4 address in
  // closed brackets. A trailing newline is refused too.
  it.each([
    ['jon.jonsson@example.is', true],
    ['first.middle.last@mail.example.co', true],
    ['Jon.Jonsson@Example.IS', true],
    ['user@[192.168.0.1]', true],
    ['"quoted name"@example.com', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.is1', false],
    ['user@[192.168.0.1', false],
    ['user@[1234.1.1.1]', false],
    ['.user@example.is', false],
    ['user..name@example.is', false],
    ['user name@example.is', false],
    ['user@@example.is', false],
    ['user@exa_mple.is', false],
    ['user@example.is\n', false],
    ['jón@example.is', true],
    ['user@exámple.is', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('generateRandomString', () => {
  it('gives ten letters and digits', () => {
    expect(generateRandomString()).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  // The random number picks a position in the alphabet: 0 gives its first character, A, and
  // 0.99999 its last, 0, without running past the end. The p at 0.5 also fixes the order in
  // between.
  it.each([
    [0, 'AAAAAAAAAA'],
    [0.99999, '0000000000'],
    [0.5, 'pppppppppp'],
  ])('maps a random number of %d over the whole alphabet', (random, text) => {
    // With a constant random number all ten picks are the same character.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(generateRandomString()).toBe(text);
  });
});
