import { EventCard } from '../EventCard';
import type { MachineryEventsModel } from '../models';

interface Props {
  event: MachineryEventsModel;
  /** The app's day: an open event due before it shows overdue. */
  today: Date;
  onTap: () => void;
}

/** One event of the selected day, with its machine's title and number in two grey pills. */
export function CalendarViewBox({ event, today, onTap }: Props) {
  const pills = (
    <span className="event-card__pills">
      <span className="event-card__pill">{event.machinery?.title ?? ''}</span>
      {/* Shown in English in every language. */}
      <span className="event-card__pill">{`Number: ${event.machinery?.number ?? ''}`}</span>
    </span>
  );
  return <EventCard event={event} today={today} onTap={onTap} header={pills} />;
}
