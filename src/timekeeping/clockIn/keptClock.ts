import type { Position } from '../../platform/location';
import type { DataModel } from '../../service/models';
import type { KeptChange, Outbox, QueuedChange } from '../../service/outbox/Outbox';
import { apiDate, twentyFourHours } from '../../text/formats';
import type { TimeCardModel } from '../models';

/** A clock-in kept until the service has it: on a project (or the work day), or on a task. */
export interface KeptClockIn extends QueuedChange {
  kind: 'clockIn';
  project?: DataModel;
  projectDescription?: string;
  /** Set for work on a task; the service then books the task's project with its title as description. */
  taskId?: number;
  position: Position | null;
}

/** A clock-out kept until the service has it; the entry is known when the service had started it. */
export interface KeptClockOut extends QueuedChange {
  kind: 'clockOut';
  entryId?: number;
}

export type KeptClock = KeptClockIn | KeptClockOut;

/** The entry a kept clock-in shows while it waits: running from the tap. */
export function keptEntry({ change, madeAt }: KeptChange<KeptClockIn>): TimeCardModel {
  return {
    date: apiDate(madeAt),
    start: twentyFourHours(madeAt),
    project: change.project,
    projectDescription: change.projectDescription,
    attachments: [],
    waiting: true,
  };
}

/** The waiting clock-ins and clock-outs of the outbox, oldest first. */
export function waitingClocks(outbox: Outbox): KeptChange<KeptClock>[] {
  return outbox.waitingOf<KeptClock>('clockIn', 'clockOut');
}

/**
 * The entries as the waiting clock changes make them: each closes the entry left open at its tap
 * (as the service will), and a clock-in adds the entry it starts, all marked as waiting.
 */
export function withKeptClocks(
  entries: readonly TimeCardModel[],
  waiting: readonly KeptChange<KeptClock>[],
): TimeCardModel[] {
  let shown = [...entries];
  for (const kept of waiting) {
    const end = twentyFourHours(kept.madeAt);
    shown = shown.map((entry) => (entry.end === undefined ? { ...entry, end, waiting: true } : entry));
    if (kept.change.kind === 'clockIn') shown = [...shown, keptEntry(kept as KeptChange<KeptClockIn>)];
  }
  return shown;
}
