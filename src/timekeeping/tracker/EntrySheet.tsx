import { IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { t } from '../../text/i18n';
import './tracker.css';

interface Props {
  isOpen: boolean;
  /**
   * Steps aside while a screen is pushed over it (a pick list), since the navigation stack lies
   * under every sheet; it comes back as it was when the screen is gone.
   */
  hidden?: boolean;
  title: string;
  /** The close cross; the sheet closes when its opener says so. */
  onClose: () => void;
  /** Once it has closed (not when it only stepped aside). */
  onDismissed?: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet with rounded top corners, its title centred over a divider and a close cross.
 * A tap outside does not close it, so nothing typed is lost by a stray tap; Escape closes it as the
 * cross does. Its content is made anew at every opening.
 */
export function EntrySheet({ isOpen, hidden = false, title, onClose, onDismissed, children }: Props) {
  // Whether the coming dismissal is a step aside: it may end after the screen over it is gone again.
  const steppingAside = useRef(false);
  useEffect(() => {
    if (hidden) steppingAside.current = true;
  }, [hidden]);

  return (
    <IonModal
      className="entry-sheet"
      aria-label={title}
      isOpen={isOpen && !hidden}
      initialBreakpoint={1}
      breakpoints={[1]}
      handle={false}
      backdropDismiss={false}
      onWillPresent={() => {
        steppingAside.current = false;
      }}
      onDidDismiss={() => {
        if (steppingAside.current) {
          steppingAside.current = false;
          return;
        }
        onClose();
        onDismissed?.();
      }}
      onKeyDown={(event) => {
        // A sheet opened from this one (the photo picker) lies outside it and handles its own keys.
        if (event.key === 'Escape' && event.currentTarget.contains(event.target as Node)) onClose();
      }}
    >
      <section className="entry-sheet__body" aria-label={title}>
        <header className="entry-sheet__header">
          <h2 className="entry-sheet__title">{title}</h2>
          <button type="button" className="entry-sheet__close" aria-label={t('Close')} onClick={onClose}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </header>
        <div className="entry-sheet__content">{children}</div>
      </section>
    </IonModal>
  );
}
