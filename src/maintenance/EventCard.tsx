import { useId, type ReactNode } from 'react';
import { shownServiceDay } from '../text/formats';
import { t } from '../text/i18n';
import { WaitingMark } from '../ui/WaitingMark';
import { eventLook, eventState } from './eventLook';
import { eventDateText, type EventModel } from './models';

interface Props {
  event: EventModel;
  /** Opens the status sheet; only an open event can be tapped. */
  onTap: () => void;
  /** Shown in the name's place beside the status, with the name under it (the calendar's machine pills). */
  header?: ReactNode;
  /** The app's day: an open event due before it shows overdue. */
  today: Date;
}

/**
 * One event: a bar and the status in the event's colour, the name, the description, the location
 * and the date (its weekday in the app's language). An open event is a button that opens the status
 * sheet; a done one is no control.
 */
export function EventCard({ event, onTap, header, today }: Props) {
  const nameId = useId();
  const statusId = useId();
  const detailsId = useId();
  const { colour, status } = eventLook(eventState(event, today));
  const name = (
    <span id={nameId} className="event-card__name two-lines">
      {event.name ?? ''}
    </span>
  );
  const content = (
    <>
      <span className="event-card__bar" style={{ background: colour }} />
      <span className="event-card__head">
        {header ?? name}
        <span id={statusId} className="event-card__status" style={{ color: colour }}>
          {t(status)}
        </span>
      </span>
      {event.waiting && <WaitingMark />}
      {header && name}
      <span id={detailsId} className="event-card__details">
        <span className="event-card__description">{event.description ?? ''}</span>
        <span className="event-card__columns">
          <span className="event-card__column">
            <span className="event-card__label">{t('Location: ')}</span>
            <span className="event-card__value">{event.location ?? ''}</span>
          </span>
          <span className="event-card__column">
            <span className="event-card__label">{t('Date')}</span>
            <span className="event-card__value">{shownServiceDay(eventDateText(event) ?? '')}</span>
          </span>
        </span>
      </span>
    </>
  );
  if (event.is_complete) {
    return (
      <article className="event-card" aria-labelledby={`${nameId} ${statusId}`} aria-describedby={detailsId}>
        {content}
      </article>
    );
  }
  return (
    <button
      type="button"
      className="event-card"
      aria-labelledby={`${nameId} ${statusId}`}
      aria-describedby={detailsId}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
