import { dateToDateTime, yyyy_mm_dd } from '../../app/formats';
import type { ApiService } from '../../service/ApiService';
import { log } from '../../service/log';
import { getAllTimeCards } from '../api';
import type { TimeCardModel } from '../models';

/**
 * The entry as the service has it now, read from the time card of the day it started on (which lists
 * a running entry too); undefined when that cannot be read or no longer lists it.
 */
export async function readEntryBack(
  api: ApiService,
  entry: TimeCardModel & { id: number },
): Promise<TimeCardModel | undefined> {
  let day: string;
  try {
    day = yyyy_mm_dd(dateToDateTime(entry.date ?? ''));
  } catch (error) {
    log.debug('Entry day unreadable: ' + String(error));
    return undefined;
  }
  const card = await getAllTimeCards(api, day, day);
  return card.failed ? undefined : card.list.data.find((listed) => listed.id === entry.id);
}
