import { t } from '../text/i18n';
import './WaitingMark.css';

/** Says that a change shown here has not reached the service yet. */
export function WaitingMark() {
  return <span className="waiting-mark">{t('Waiting to send')}</span>;
}
