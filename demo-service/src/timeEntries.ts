/** What the clock and the time card share: how an entry reads, when it runs, and what it is worth. */
import { addDays, max, startOfDay } from 'date-fns';
import { clockText, dayText, durationText } from './dates';
import { badRequest } from './errors';
import type { Context, TimeEntry } from './store';
import { attachmentView, findById, namedView } from './views';
import { splitWorkedMinutes, type WorkedMinutes } from './worktime';

/** A running entry counts up to now. */
export function workedMinutes(ctx: Context, entry: TimeEntry): WorkedMinutes {
  const end = entry.endAt ?? ctx.now();
  return splitWorkedMinutes(entry.startAt, max([end, entry.startAt]));
}

export function entryView(ctx: Context, entry: TimeEntry) {
  const worked = workedMinutes(ctx, entry);
  return {
    id: entry.id,
    date: dayText(entry.startAt),
    start: clockText(entry.startAt),
    start_edited: entry.startEdited ? 1 : 0,
    end: entry.endAt ? clockText(entry.endAt) : null,
    end_edited: entry.endEdited ? 1 : 0,
    project: entry.projectId === null ? null : namedView(findById(ctx.state.projects, entry.projectId)),
    project_description: entry.description,
    note: entry.note,
    lat: entry.lat,
    lng: entry.lng,
    attachments: entry.attachments.map((attachment) => attachmentView(ctx, attachment)),
    daytime: durationText(worked.daytime),
    overtime: durationText(worked.overtime),
    total: durationText(worked.total),
  };
}

export const runningEntry = (ctx: Context, username: string): TimeEntry | undefined =>
  ctx.state.entries.find((entry) => entry.username === username && entry.endAt === null);

/** Ends the user's running entry, if any, at the given moment (never before its start). */
export function closeRunningEntry(ctx: Context, username: string, at: Date): TimeEntry | undefined {
  const running = runningEntry(ctx, username);
  if (running) running.endAt = max([at, running.startAt]);
  return running;
}

const inTimeOrder = (a: TimeEntry, b: TimeEntry) => a.startAt.getTime() - b.startAt.getTime() || a.id - b.id;

/** The user's entries whose day lies from `from` to `to`, both included, in time order. */
export function entriesOfPeriod(ctx: Context, username: string, from: Date, to: Date): TimeEntry[] {
  const start = startOfDay(from);
  const end = addDays(startOfDay(to), 1);
  return ctx.state.entries
    .filter((entry) => entry.username === username && entry.startAt >= start && entry.startAt < end)
    .sort(inTimeOrder);
}

/** Refuses a period that meets another entry of the user; touching ends and empty periods are fine. */
export function assertNoOverlap(
  ctx: Context,
  entry: Pick<TimeEntry, 'id' | 'username'>,
  startAt: Date,
  endAt: Date,
) {
  if (endAt <= startAt) return;
  const other = ctx.state.entries.find(
    (candidate) =>
      candidate.username === entry.username &&
      candidate.id !== entry.id &&
      candidate.startAt < endAt &&
      startAt < (candidate.endAt ?? ctx.now()),
  );
  if (other) {
    const until = other.endAt ? clockText(other.endAt) : 'now';
    throw badRequest(
      `This time overlaps the entry of ${dayText(other.startAt)} from ${clockText(other.startAt)} to ${until}.`,
    );
  }
}
