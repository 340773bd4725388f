import { useId, type ReactNode } from 'react';
import { t } from '../text/i18n';
import { WaitingMark } from '../ui/WaitingMark';
import { eventLook } from './eventLook';
import { eventDateText, type EventModel } from './models';

interface Props {
  event: EventModel;
  /** Opens the status sheet; only an open event can be tapped. */
  onTap: () => void;
  /** Shown in the name's place beside the status, with the name under it (the calendar's machine pills). */
  header?: ReactNode;
}

/**
 * One event: a bar and the status in the event's colour, the name, the description, the location
 * and the date. An open event is a button that opens the status sheet; a done one is no control.
 */
export function EventCard({ event, onTap, header }: Props) {
  const nameId = useId();
  const detailsId = useId();
  const { colour, status } = eventLook(event);
  const name = (
    <span id={nameId} className="event-card__name">
      {event.name ?? ''}
    </span>
  );
  const content = (
    <>
      <span className="event-card__bar" style={{ background: colour }} />
      <span className="event-card__head">
        {header ?? name}
        <span className="event-card__status" style={{ color: colour }}>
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
            <span className="event-card__value">{eventDateText(event) ?? ''}</span>
          </span>
        </span>
      </span>
    </>
  );
  if (event.is_complete) {
    return (
      <article className="event-card" aria-labelledby={nameId} aria-describedby={detailsId}>
        {content}
      </article>
    );
  }
  return (
    <button
      type="button"
      className="event-card"
      aria-labelledby={nameId}
      aria-describedby={detailsId}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
