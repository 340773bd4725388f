import { isSameDay } from 'date-fns';
import { eee_dd_mmm, twentyFourHours } from '../text/formats';
import { t } from '../text/i18n';
import './OfflineMark.css';

/** "Offline — as of 07:42", with the day where the copy is not from `now`'s day. */
export function asOfText(asOf: Date, now: Date): string {
  const time = twentyFourHours(asOf);
  if (isSameDay(asOf, now)) return t('Offline — as of {time}').replace('{time}', () => time);
  return t('Offline — as of {time} on {day}')
    .replace('{time}', () => time)
    .replace('{day}', () => eee_dd_mmm(asOf));
}

/**
 * Above a list shown from its last copy while the service cannot be reached: since when it is, and a
 * retry.
 */
export function OfflineMark({ asOf, onRetry }: { asOf: Date; onRetry: () => void }) {
  return (
    <div className="offline-mark">
      <p className="offline-mark__text">{asOfText(asOf, new Date())}</p>
      <button type="button" className="offline-mark__retry hit-area" onClick={onRetry}>
        {t('Try again')}
      </button>
    </div>
  );
}
