import type { KeptChange, Outbox, QueuedChange } from '../service/outbox/Outbox';
import { apiDate } from '../text/formats';
import { t } from '../text/i18n';
import type { TimeCardModel } from './models';
import { dayOf, minuteOf } from './timeEntry/entryFields';

type Entry = TimeCardModel & { id: number };

/** A manual entry created without a connection: what was sent of it, and its day ("yyyy-MM-dd"). */
export interface KeptEntryCreate extends QueuedChange {
  kind: 'entryCreate';
  sent: TimeCardModel;
  day: string;
}

/**
 * A change of an entry kept until the service has it: only the fields changed (a manual edit, a
 * description, a comment), with the entry as it was, to read it back on its day.
 */
export interface KeptEntryEdit extends QueuedChange {
  kind: 'entryEdit';
  changes: Entry;
  entry: Entry;
}

export interface KeptEntryDelete extends QueuedChange {
  kind: 'entryDelete';
  entry: Entry;
}

/** A picture of a comment, kept with its bytes; `picturesBefore` is how many the entry has without it. */
export interface KeptEntryPicture extends QueuedChange {
  kind: 'entryPicture';
  entry: Entry;
  picturesBefore: number;
}

export type KeptEntryChange = KeptEntryCreate | KeptEntryEdit | KeptEntryDelete | KeptEntryPicture;

/** "yyyy-MM-dd" as the entries show a day ("Wed 06/03/24"). */
export function shownDay(day: string | undefined): string | undefined {
  if (day === undefined) return undefined;
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return apiDate(new Date(year, month - 1, date));
}

/** The entry with the changed fields, in the form the entries show them. */
function changedEntry(entry: TimeCardModel, changes: TimeCardModel): TimeCardModel {
  const shown: TimeCardModel = { ...entry, waiting: true };
  for (const [key, value] of Object.entries(changes) as [keyof TimeCardModel, unknown][]) {
    if (value === undefined || key === 'id' || key === 'attachments') continue;
    Object.assign(shown, { [key]: key === 'date' ? shownDay(value as string) : value });
  }
  return shown;
}

/** When the entry starts, as a number that sorts as the lists do (by day, then start); last when unknown. */
function startKey(entry: TimeCardModel): number {
  const day = dayOf(entry)?.getTime();
  const minute = minuteOf(entry.start);
  return day === undefined || minute === undefined ? Infinity : day + minute * 60_000;
}

/** The entries with one more in its place by time, as the service's lists are ordered. */
function inTimeOrder(entries: readonly TimeCardModel[], added: TimeCardModel): TimeCardModel[] {
  const key = startKey(added);
  const at = entries.findIndex((entry) => startKey(entry) > key);
  return at < 0 ? [...entries, added] : [...entries.slice(0, at), added, ...entries.slice(at)];
}

/** A created entry as the lists show it while it waits. */
function createdEntry(change: KeptEntryCreate): TimeCardModel {
  return { ...change.sent, date: shownDay(change.day), attachments: [], waiting: true };
}

/**
 * The entries as shown: those the service listed, with the entry changes still waiting to be sent
 * (changed in place, deleted ones left out, created ones added), each marked as waiting.
 */
export function withKeptEntries(
  entries: readonly TimeCardModel[],
  waiting: readonly KeptChange<KeptEntryChange>[],
): TimeCardModel[] {
  let shown = [...entries];
  for (const { change } of waiting) {
    if (change.kind === 'entryCreate') shown = inTimeOrder(shown, createdEntry(change));
    else if (change.kind === 'entryDelete') shown = shown.filter((entry) => entry.id !== change.entry.id);
    else if (change.kind === 'entryPicture')
      shown = shown.map((entry) => (entry.id === change.entry.id ? { ...entry, waiting: true } : entry));
    else
      shown = shown.map((entry) =>
        entry.id === change.changes.id ? changedEntry(entry, change.changes) : entry,
      );
  }
  return shown;
}

/** The waiting entry changes of the outbox, oldest first. */
export function waitingEntryChanges(outbox: Outbox): KeptChange<KeptEntryChange>[] {
  return outbox.waitingOf<KeptEntryChange>('entryCreate', 'entryEdit', 'entryDelete', 'entryPicture');
}

const entryName = (entry: TimeCardModel) =>
  `${entry.project?.name || t('WorkDay')}, ${entry.date ?? ''} ${entry.start ?? ''}`.trim();

/** What the change was, for the list of changes not sent. */
export function describeEntryChange(change: KeptEntryChange): string {
  switch (change.kind) {
    case 'entryCreate':
      return t('New entry: {entry}').replace('{entry}', () => entryName(createdEntry(change)));
    case 'entryEdit':
      return t('Change of entry: {entry}').replace('{entry}', () => entryName(change.entry));
    case 'entryDelete':
      return t('Delete entry: {entry}').replace('{entry}', () => entryName(change.entry));
    case 'entryPicture':
      return t('Picture for entry: {entry}').replace('{entry}', () => entryName(change.entry));
  }
}
