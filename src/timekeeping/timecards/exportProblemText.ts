import { t } from '../../text/i18n';
import type { ExportProblem } from '../api';

/** What the export's alert says of an export that brought no rows. */
export function exportProblemText(problem: ExportProblem): string {
  switch (problem.kind) {
    case 'refused':
      return t('The export was refused (status {status}).').replace('{status}', String(problem.status));
    case 'unreadable':
      return t('The export could not be read.');
    case 'unreachable':
      return t('Could not reach the service');
    case 'timedOut':
      return t('The service did not answer in time.');
  }
}
