import { isSameDay } from 'date-fns';
import type { ApiService } from '../../service/ApiService';
import { entriesOfDay } from '../api';
import type { TimeCardModel } from '../models';
import { dayOf, minuteOf } from './entryFields';

/**
 * Whether a listed entry is the one sent, on the sent day. An entry is recognised by what was sent of
 * it: its day, start, end and description, its project when one was chosen and its end when one was
 * sent (a running entry's may be left out), and a change also by its id. Times count to the minute.
 */
export function isSentEntry(entry: TimeCardModel, sent: TimeCardModel, day: Date): boolean {
  if (sent.id !== undefined && entry.id !== sent.id) return false;
  const listedDay = dayOf(entry);
  if (listedDay === undefined || !isSameDay(listedDay, day)) return false;
  if (minuteOf(entry.start) !== minuteOf(sent.start)) return false;
  if (sent.end !== undefined && minuteOf(entry.end) !== minuteOf(sent.end)) return false;
  if (sent.project?.id !== undefined && entry.project?.id !== sent.project.id) return false;
  return (entry.projectDescription ?? '') === (sent.projectDescription ?? '');
}

/**
 * Read after an entry's create or change got no answer in time: whether the service now lists it on
 * its day as it was sent; undefined when the day's entries cannot be read.
 */
export async function sentEntryShows(
  api: ApiService,
  sent: TimeCardModel,
  day: Date,
): Promise<boolean | undefined> {
  const entries = await entriesOfDay(api, day);
  return entries?.some((entry) => isSentEntry(entry, sent, day));
}
