import { t } from '../text/i18n';
import type { LoadFailure } from '../service/answers';
import type { Dialogs } from '../ui/dialogs/Dialogs';

/** Says why a request was not taken: the service's words, or that it could not be reached. */
export function alertFailure(dialogs: Pick<Dialogs, 'alert'>, failure: LoadFailure): Promise<void> {
  return dialogs.alert('Error', failure.serviceMessage ?? t('Could not reach the service'));
}
