import { IonModal } from '@ionic/react';
import { t } from '../text/i18n';

interface Props {
  isOpen: boolean;
  /** Runs when "Completed" is tapped; it closes the sheet itself when it is done. */
  onCompleted: () => void;
  /** The sheet was closed: by its action, a swipe down or a tap beside it. */
  onDismissed: () => void;
}

/** The status sheet of an open event, with its one option "Completed". */
export function UpdateEvent({ isOpen, onCompleted, onDismissed }: Props) {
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
        <button type="button" className="update-event-sheet__row" onClick={onCompleted}>
          {t('Completed')}
        </button>
      </div>
    </IonModal>
  );
}
