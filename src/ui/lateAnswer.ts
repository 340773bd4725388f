import { t } from '../app/i18n';
import type { StringKey } from '../app/strings';

/**
 * What an alert says after a change whose answer came too late, once the record has been read
 * again: that no answer came in time, then what the record now shows.
 */
export function lateText(state: StringKey): string {
  return `${t('The service did not answer in time.')} ${t(state)}`;
}
