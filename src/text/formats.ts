import { getISODay, lightFormat as format, set, subHours, subMinutes } from 'date-fns';
import { t } from './i18n';
import type { StringKey } from './strings';

const WEEKDAY_KEYS = [
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
  'Sun',
] as const satisfies readonly StringKey[];

const MONTH_KEYS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const satisfies readonly StringKey[];

const FILE_SIZE_UNITS = [' b', ' kb', ' mb', ' gb', ' tb'] as const;

// String.raw keeps every backslash of the pattern as written.
const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * Weekday names by weekday number (1 Monday … 7 Sunday; index 0 is empty), in the current language.
 * Built on every call so that a language change shows in the next date written.
 */
export function daysList(): string[] {
  return ['', ...WEEKDAY_KEYS.map((key) => t(key))];
}

/** Month names by month number (1 … 12; index 0 is empty), in the current language. */
export function monthList(): string[] {
  return ['', ...MONTH_KEYS.map((key) => t(key))];
}

function weekdayName(date: Date): string {
  // getISODay gives 1–7, an index the list always has.
  return daysList()[getISODay(date)]!;
}

function monthName(date: Date): string {
  return monthList()[date.getMonth() + 1]!;
}

/** "Tue 05/03/24": the shown form of a time entry's date. */
export function apiDate(date: Date): string {
  return `${weekdayName(date)} ${format(date, 'dd/MM/yy')}`;
}

/** "2024-03-05": the form the service takes in requests. */
export function yyyy_mm_dd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "March 2024" */
export function mmmm_yyyy(date: Date): string {
  return `${monthName(date)} ${format(date, 'yyyy')}`;
}

/** "Tue, 5 Mar" */
export function eee_dd_mmm(date: Date): string {
  return `${weekdayName(date)}, ${format(date, 'd')} ${monthName(date).slice(0, 3)}`;
}

/** "07:05" */
export function twentyFourHours(date: Date): string {
  return format(date, 'HH:mm');
}

/**
 * The hour and minute of `time` on 1 January 2000, a day without a change of clocks, so that every
 * time of day exists on it: a clock time kept apart from any day ("02:00" stays 02:00 although on the
 * night the clocks go forward it does not exist).
 */
export function clockTimeOf(time: Date): Date {
  return localDateTime(2000, 1, 1, time.getHours(), time.getMinutes());
}

/** The calendar day of `date` at the hour and minute of `time`, with zero seconds. */
export function mergeTimeDate(time: Date, date: Date): Date {
  return set(date, { hours: time.getHours(), minutes: time.getMinutes(), seconds: 0, milliseconds: 0 });
}

/** A whole number written in decimal digits with an optional sign, and nothing else. */
function readInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Not an integer: "${text}"`);
  return Number(text);
}

/**
 * The local date-time of calendar numbers (month 1–12). Out-of-range values roll over, and a year
 * below 100 stays as given, which Date's constructor would read as 19xx.
 */
function localDateTime(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  // Starting at noon keeps the day from shifting through a daylight-saving gap.
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/**
 * The day of a service date such as "Tue 05/03/24" or "05/03/24" (day/month/two-digit year of the
 * last word), at local midnight. Throws when that word is not three integers separated by "/".
 */
export function dateToDateTime(text: string): Date {
  const word = text.split(' ').pop() ?? '';
  const parts = word.split('/');
  if (parts.length !== 3) throw new Error(`Not a day/month/year date: "${text}"`);
  const [day, month, year] = parts.map(readInteger) as [number, number, number];
  return localDateTime(2000 + year, month, day);
}

/** An optional weekday word in any language ("Mon", "Þri.", "Tue,"), then day/month/year. */
const SERVICE_DAY = /^\s*(?:\p{L}+[.,]?\s+)?(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})\s*$/u;

/**
 * A day the service sends as text ("Mon 14/12/26") written as `apiDate` writes it, with the weekday
 * in the current language. A text that is not such a day (a day that does not exist included) is
 * shown as it came, so nothing the service sent is lost.
 */
export function shownServiceDay(text: string): string {
  const match = SERVICE_DAY.exec(text);
  if (!match) return text;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = localDateTime(year < 100 ? 2000 + year : year, month, day);
  const exists = date.getDate() === day && date.getMonth() === month - 1;
  return exists ? apiDate(date) : text;
}

/**
 * The hour and minute of a time such as "08:30" or "5:15:PM" (a last part "PM" adds 12 hours).
 * The date part means nothing. Throws when the hour or the minute is not an integer.
 */
export function timeToDateTime(text: string): Date {
  const parts = text.split(':');
  let hours = readInteger(parts[0] ?? '');
  const minutes = readInteger(parts[1] ?? '');
  if (parts.at(-1) === 'PM') hours += 12;
  return localDateTime(0, 0, 0, hours, minutes);
}

/** The whole hours of a total such as "123:45". Throws when they are not an integer. */
export function getHours(text: string): number {
  return readInteger(text.split(':')[0] ?? '');
}

/** `end` minus `start` as "HH:mm", wrapping round midnight; empty when either is absent. */
export function timeDifference(end: string | null | undefined, start: string | null | undefined): string {
  if (end == null || start == null) return '';
  const subtracted = timeToDateTime(start);
  const difference = subMinutes(
    subHours(timeToDateTime(end), subtracted.getHours()),
    subtracted.getMinutes(),
  );
  return twentyFourHours(difference);
}

/** Elapsed seconds as "hh:mm" (at least two digits each; leftover seconds dropped). */
export function secToMintHour(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** "1023 b", "2 kb", "1 mb": the size in the largest unit that keeps it at 1 or more, rounded. */
export function getFileSizeString(bytes: number): string {
  if (bytes === 0) return '0 b';
  const exponent = Math.floor(Math.log(bytes) / Math.log(1024));
  const unit = FILE_SIZE_UNITS[exponent];
  if (unit === undefined) throw new RangeError(`Not a file size: ${bytes}`);
  return `${Math.round(bytes / 1024 ** exponent)}${unit}`;
}

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Ten random letters and digits, for a file name (not a secret). */
export function generateRandomString(): string {
  return Array.from({ length: 10 }, () =>
    RANDOM_ALPHABET.charAt(Math.floor(Math.random() * RANDOM_ALPHABET.length)),
  ).join('');
}
