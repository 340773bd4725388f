import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import '../tools.css';

/** A white back arrow for the scanner's dark screens, where the grey back link would not be read. */
export function OverlayBackButton() {
  const { nav } = useApp();
  return (
    <button
      type="button"
      className="round-button round-button--plain scan-page__back"
      aria-label={t('Back')}
      onClick={() => void nav.back()}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#ffffff' }} />
    </button>
  );
}
