import type { ApiService } from '../../service/ApiService';
import { yyyy_mm_dd } from '../../text/formats';
import type { DateRange } from '../../ui/dateRangePicker/rangeSelection';
import { entriesOfDay, listedEntries } from '../api';
import type { TimeCardModel } from '../models';
import { dayOf } from '../timeEntry/entryFields';

/**
 * Read after a delete got no answer in time: whether the service no longer lists the entry's id, on
 * the entry's day (or, for an entry without one, in the period given); undefined when that cannot be
 * read.
 */
export async function entryIsGone(
  api: ApiService,
  entry: TimeCardModel & { id: number },
  period: DateRange | undefined,
): Promise<boolean | undefined> {
  const day = dayOf(entry);
  const entries = day
    ? await entriesOfDay(api, day)
    : await listedEntries(api, period && yyyy_mm_dd(period.start), period && yyyy_mm_dd(period.end));
  return entries && !entries.some((listed) => listed.id === entry.id);
}
