import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { Delivery } from '../service/outbox/Outbox';
import { yyyy_mm_dd } from '../text/formats';
import { shownDay, type KeptEntryCreate, type KeptEntryDelete, type KeptEntryEdit } from './keptEntries';
import type { TimeCardModel } from './models';
import { dayOf, minuteOf } from './timeEntry/entryFields';

const endpoints = () => import('./api');

/** The entries the service lists on the day, or why they could not be read. */
export async function entriesOn(api: ApiService, day: Date): Promise<Answer<readonly TimeCardModel[]>> {
  const { getAllTimeCards } = await endpoints();
  const listed = await getAllTimeCards(api, yyyy_mm_dd(day), yyyy_mm_dd(day));
  return listed.ok ? { ok: true, value: listed.value.data } : listed;
}

/** Whether the listed entry shows every changed field. */
function showsChanges(listed: TimeCardModel, changes: TimeCardModel): boolean {
  return (Object.entries(changes) as [keyof TimeCardModel, unknown][]).every(([key, value]) => {
    if (value === undefined || key === 'id' || key === 'attachments') return true;
    if (key === 'date') return listed.date === shownDay(value as string);
    if (key === 'start' || key === 'end') return minuteOf(listed[key]) === minuteOf(value as string);
    if (key === 'project') return listed.project?.id === (value as TimeCardModel['project'])?.id;
    return (listed[key] ?? '') === value;
  });
}

function parsedDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date);
}

/** Creates the entry unless its day lists it already (an earlier try's answer was lost). */
export async function deliverCreate(api: ApiService, change: KeptEntryCreate): Promise<Delivery> {
  const day = parsedDay(change.day);
  const listed = await entriesOn(api, day);
  if (!listed.ok) return listed;
  // Loaded with the sending only: the entries' reader stays out of the first chunk.
  const { isSentEntry } = await import('./timeEntry/sentEntryShows');
  if (listed.value.some((entry) => isSentEntry(entry, change.sent, day))) return { ok: true };
  const answer = await (await endpoints()).createTimeEntry(api, change.sent);
  return answer.ok ? { ok: true } : answer;
}

/** Changes the entry unless it shows the changes already; an entry no longer listed is the service's to refuse. */
export async function deliverEdit(api: ApiService, change: KeptEntryEdit): Promise<Delivery> {
  const day = dayOf(change.entry);
  if (day) {
    const listed = await entriesOn(api, day);
    if (!listed.ok) return listed;
    const now = listed.value.find((entry) => entry.id === change.entry.id);
    if (now && showsChanges(now, change.changes)) return { ok: true };
  }
  const answer = await (await endpoints()).editTimeEntry(api, change.changes);
  return answer.ok ? { ok: true } : answer;
}

/** Deletes the entry unless its day no longer lists it. */
export async function deliverDelete(api: ApiService, change: KeptEntryDelete): Promise<Delivery> {
  const day = dayOf(change.entry);
  if (day) {
    const listed = await entriesOn(api, day);
    if (!listed.ok) return listed;
    if (!listed.value.some((entry) => entry.id === change.entry.id)) return { ok: true };
  }
  const answer = await (await endpoints()).deleteTimeEntry(api, change.entry.id);
  return answer.ok ? { ok: true } : answer;
}
