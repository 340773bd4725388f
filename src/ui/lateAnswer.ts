import { t } from '../text/i18n';
import type { StringKey } from '../text/strings';

/**
 * What an alert says after a change whose answer came too late, once the record has been read
 * again: that no answer came in time, then what the record now shows.
 */
export function lateText(state: StringKey): string {
  return `${t('The service did not answer in time.')} ${t(state)}`;
}

/** What a change is, said after its late answer: done, not done, or not known (the read-back failed). */
export interface LateTexts {
  done: StringKey;
  notDone: StringKey;
  unknown: StringKey;
}

/** The alert's text for what the read-back showed: done, not done, or undefined when it could not be read. */
export function lateOutcomeText(done: boolean | undefined, texts: LateTexts): string {
  if (done === undefined) return lateText(texts.unknown);
  return lateText(done ? texts.done : texts.notDone);
}
