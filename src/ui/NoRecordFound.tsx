/*
 * The translated "No Record Found" text, centred in the whole width and height of its parent.
 */
import { t } from '../text/i18n';
import { theme } from './theme';

/** What an empty list shows. */
export function NoRecordFound() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        fontFamily: theme.fontFamily,
      }}
    >
      {t('No Record Found')}
    </div>
  );
}
