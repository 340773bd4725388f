import type { Problem } from '../service/answer';
import { t } from '../text/i18n';
import type { StringKey } from '../text/strings';
import type { Dialogs } from './dialogs/Dialogs';

/** What kind of problem it was, in one sentence of the current language. */
export function problemTitle(problem: Problem): string {
  switch (problem.kind) {
    case 'noConnection':
      return t('No connection to the service. Check the connection and try again.');
    case 'timedOut':
      return t('The service did not answer in time.');
    case 'refused':
      return t('The service refused the request.');
    case 'unreadable':
      return t("The service's answer could not be read.");
    case 'sessionEnded':
      return t('Your session has ended. Please sign in again.');
  }
}

/**
 * What a failed action says: the service's own words for a refusal that carries them, the action's
 * own text (`refused`) for one without, and what happened for every other problem.
 */
export function problemText(problem: Problem, refused: StringKey): string {
  if (problem.kind !== 'refused') return problemTitle(problem);
  return problem.message ?? t(refused);
}

/**
 * Says a failed action in the alert dialog: `said` is the action's text for a bare refusal, or its own
 * wording of every problem. A session that ended says nothing here: the sign-in screen says it.
 */
export async function alertProblem(
  dialogs: Dialogs,
  problem: Problem,
  said: StringKey | ((problem: Problem) => string),
): Promise<void> {
  if (problem.kind === 'sessionEnded') return;
  await dialogs.alert(t('Error'), typeof said === 'function' ? said(problem) : problemText(problem, said));
}
