import { IonModal } from '@ionic/react';
import { t } from '../text/i18n';
import { eventLook, eventState } from './eventLook';
import type { EventModel } from './models';

interface Props {
  isOpen: boolean;
  /** The event the sheet is for: its name and its status now head the sheet. */
  event: EventModel | undefined;
  /** The app's day: an open event due before it shows overdue. */
  today: Date;
  /** Runs when "Completed" is tapped; it closes the sheet itself when it is done. */
  onCompleted: () => void;
  /** The sheet was closed: by its action, a swipe down or a tap beside it. */
  onDismissed: () => void;
}

/** The status sheet of an open event: the event, its status now, and the one option "Completed". */
export function UpdateEvent({ isOpen, event, today, onCompleted, onDismissed }: Props) {
  return (
    <IonModal
      isOpen={isOpen}
      className="update-event-sheet"
      aria-label={t('Status')}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onDismissed}
    >
      <div className="update-event-sheet__body">
        {event && (
          <div className="update-event-sheet__event">
            {event.name && <h2 className="update-event-sheet__name two-lines">{event.name}</h2>}
            <p className="update-event-sheet__current">
              {t('Current status')}: <strong>{t(eventLook(eventState(event, today)).status)}</strong>
            </p>
          </div>
        )}
        <button type="button" className="update-event-sheet__row" onClick={onCompleted}>
          {t('Completed')}
        </button>
      </div>
    </IonModal>
  );
}
