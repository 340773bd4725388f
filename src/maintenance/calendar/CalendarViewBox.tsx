import { EventCard } from '../EventCard';
import type { MachineryEventsModel } from '../models';

/** One event of the selected day, with its machine's title and number in two grey pills. */
export function CalendarViewBox({ event, onTap }: { event: MachineryEventsModel; onTap: () => void }) {
  const pills = (
    <span className="event-card__pills">
      <span className="event-card__pill">{event.machinery?.title ?? ''}</span>
      {/* Shown in English in every language. */}
      <span className="event-card__pill">{`Number: ${event.machinery?.number ?? ''}`}</span>
    </span>
  );
  return <EventCard event={event} onTap={onTap} header={pills} />;
}
