import type { Problem } from '../../service/answer';
import { t } from '../../text/i18n';
import { problemText } from '../../ui/problemText';

/**
 * What the export's alert says of an export that brought no rows. The web host sends no words of
 * its own, so a refusal names its status, and a body that is not the export is said to be so.
 */
export function exportProblemText(problem: Problem): string {
  if (problem.kind === 'refused' && problem.status !== undefined) {
    return t('The export was refused (status {status}).').replace('{status}', String(problem.status));
  }
  if (problem.kind === 'unreadable') return t('The export could not be read.');
  return problemText(problem, 'The service refused the request.');
}
