import type { StringKey } from '../text/strings';
import type { EventModel } from './models';

/** The colour of an event's top bar and status text, with the status text's key. */
export function eventLook(event: EventModel): { colour: string; status: StringKey } {
  return event.is_complete
    ? { colour: '#1ED500', status: 'Completed' }
    : { colour: '#E4A236', status: 'To do' };
}
