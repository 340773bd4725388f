import { startOfDay } from 'date-fns';
import { dateToDateTime } from '../text/formats';
import type { StringKey } from '../text/strings';
import type { EventModel, MachineryEventsModel } from './models';

/** Done, open, or open and due before today. */
export type EventState = 'done' | 'open' | 'overdue';

/**
 * Whether the event is still open on a day after its due day; `today` is the app's day, local time.
 * An event whose due date cannot be read is never overdue.
 */
export function isOverdue(event: EventModel, today: Date): boolean {
  if (event.is_complete || event.due_date === undefined) return false;
  try {
    return dateToDateTime(event.due_date).getTime() < startOfDay(today).getTime();
  } catch {
    return false;
  }
}

/** The event's state on the app's day `today`. */
export function eventState(event: EventModel, today: Date): EventState {
  if (event.is_complete) return 'done';
  return isOverdue(event, today) ? 'overdue' : 'open';
}

const LOOKS: Record<EventState, { colour: string; status: StringKey }> = {
  done: { colour: '#1ED500', status: 'Completed' },
  open: { colour: '#E4A236', status: 'To do' },
  // Dark enough for its status text to pass 4.5:1 on the card's white.
  overdue: { colour: '#C62828', status: 'Overdue' },
};

/** The colour of an event's top bar and status text, with the status text's key. */
export function eventLook(state: EventState): { colour: string; status: StringKey } {
  return LOOKS[state];
}

/** The ids of the machines that have an overdue event. */
export function machinesWithOverdue(
  events: readonly MachineryEventsModel[],
  today: Date,
): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const event of events) {
    const id = event.machinery?.id;
    if (id !== undefined && !ids.has(id) && isOverdue(event, today)) ids.add(id);
  }
  return ids;
}
