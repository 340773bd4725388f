import { dateToDateTime } from '../../text/formats';
import { log } from '../../platform/log';
import { eventDateText, type MachineryEventsModel } from '../models';
import { dayKey } from './monthGrid';

/**
 * The events of each calendar day ("yyyy-MM-dd"), in list order: every day in it carries one
 * marker, however many events it has. An event without a readable date cannot be placed on a day
 * and is left out; the others keep their places.
 */
export function priorityCircle(
  events: readonly MachineryEventsModel[],
): ReadonlyMap<string, readonly MachineryEventsModel[]> {
  const days = new Map<string, MachineryEventsModel[]>();
  for (const event of events) {
    const text = eventDateText(event);
    let day: Date;
    try {
      if (text === undefined) throw new Error('No date');
      day = dateToDateTime(text);
    } catch (error) {
      log.debug(`Event ${event.id ?? '?'} left off the calendar: ${String(error)}`);
      continue;
    }
    const key = dayKey(day);
    const list = days.get(key);
    if (list) list.push(event);
    else days.set(key, [event]);
  }
  return days;
}
