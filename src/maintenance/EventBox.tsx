import { EventCard } from './EventCard';
import type { EventModel } from './models';

/** One event on a machine's detail. */
export function EventBox({ event, onTap }: { event: EventModel; onTap: () => void }) {
  return <EventCard event={event} onTap={onTap} />;
}
