import { isSameDay } from 'date-fns';
import { monthList } from '../../text/formats';
import { currentLocale, t } from '../../text/i18n';
import type { DateRange } from '../../ui/dateRangePicker/rangeSelection';

/** "21 Dec" in English, "21. des" in Icelandic, with the catalogue's month names. */
function dayAndMonth(day: Date): string {
  const month = monthList()[day.getMonth() + 1]!.slice(0, 3);
  // Icelandic writes a month in small letters inside a date; the catalogue's names are headings.
  const shown = currentLocale().languageCode === 'is' ? month.toLowerCase() : month;
  return t('{day} {month}').replace('{day}', String(day.getDate())).replace('{month}', shown);
}

/** The period as the page names it, e.g. "21 Dec – 3 Jan"; a single day alone. */
export function periodLabel({ start, end }: DateRange): string {
  return isSameDay(start, end) ? dayAndMonth(start) : `${dayAndMonth(start)} – ${dayAndMonth(end)}`;
}
