import { startOfDay, subDays } from 'date-fns';
import { yyyy_mm_dd } from '../../text/formats';
import type { ApiService } from '../../service/ApiService';
import { listedEntries } from '../api';
import type { TimeCardModel } from '../models';
import type { Interval } from './overlap';

/**
 * The entries that a stretch of time can meet: those of the days it touches, and of the day before,
 * whose overnight entries reach into it; undefined when they cannot be read. The service lists an
 * entry under the day it starts, so an entry that started earlier and still runs is not among them.
 */
export function entriesAround(
  api: ApiService,
  wanted: Interval,
): Promise<readonly TimeCardModel[] | undefined> {
  const dayBefore = subDays(startOfDay(wanted.start), 1);
  return listedEntries(api, yyyy_mm_dd(dayBefore), yyyy_mm_dd(wanted.end));
}
