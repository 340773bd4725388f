/*
 * Draws a button with an icon and a translated label that sends the app's navigation back; it
 * takes no props, as the navigation comes from the app context.
 */
import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import { theme } from './theme';

/** The back link: a left arrow and "Back", in grey; a tap goes back one screen. */
export function CustomBackButton() {
  // The result of back() is discarded, so a tap neither waits for it nor acts on it. The icon is
  // hidden from screen readers, which leaves the text as the button's name.
  const { nav } = useApp();
  return (
    <button
      type="button"
      className="custom-back-button"
      onClick={() => void nav.back()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        minWidth: theme.minTouch,
        minHeight: theme.minTouch,
        padding: '0 8px',
        border: 0,
        background: 'transparent',
        color: theme.mutedGrey,
        fontFamily: theme.fontFamily,
        fontSize: 10,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={chevronBackOutline} aria-hidden="true" style={{ fontSize: 12 }} />
      {t('Back')}
    </button>
  );
}
