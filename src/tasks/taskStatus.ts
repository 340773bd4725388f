import type { DataModel } from '../service/models';

const statusColours: Readonly<Record<number, string>> = { 0: '#E4A236', 1: '#5A9EEA' };
const otherStatusColour = '#88C694';

/** The card's colour for a status: orange for 0, blue for 1, green for any other status or none. */
export function statusColour(status: number | undefined): string {
  return (status !== undefined && statusColours[status]) || otherStatusColour;
}

/** The title of the first status entry with this id; empty when none has it. */
export function statusTitle(statuses: readonly DataModel[], status: number | undefined): string {
  if (status === undefined) return '';
  return statuses.find((entry) => entry.id === status)?.title ?? '';
}

/** One row of the status sheet: what it shows and the status it sets. */
export interface StatusRow {
  title: string;
  status: number;
}

/**
 * The statuses a task can be given: every entry but the first. A row sets its entry's id; an entry
 * without an id stands for its position in the whole list.
 */
export function statusRows(statuses: readonly DataModel[]): StatusRow[] {
  return statuses
    .slice(1)
    .map((entry, index) => ({ title: entry.title ?? '', status: entry.id ?? index + 1 }));
}
