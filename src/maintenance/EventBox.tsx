import { EventCard } from './EventCard';
import type { EventModel } from './models';

interface Props {
  event: EventModel;
  /** The app's day: an open event due before it shows overdue. */
  today: Date;
  onTap: () => void;
}

/** One event on a machine's detail. */
export function EventBox({ event, today, onTap }: Props) {
  return <EventCard event={event} today={today} onTap={onTap} />;
}
