import type { ApiService } from '../../service/ApiService';
import { entriesOfDay } from '../api';
import type { TimeCardModel } from '../models';
import { dayOf } from '../timeEntry/entryFields';

/**
 * The entry as the service has it now, read from the time card of the day it started on (which lists
 * a running entry too); undefined when that cannot be read or no longer lists it.
 */
export async function readEntryBack(
  api: ApiService,
  entry: TimeCardModel & { id: number },
): Promise<TimeCardModel | undefined> {
  const day = dayOf(entry);
  const entries = day && (await entriesOfDay(api, day));
  return entries ? entries.find((listed) => listed.id === entry.id) : undefined;
}
