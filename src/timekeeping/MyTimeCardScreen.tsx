import { t } from '../app/i18n';
import { PageHeader } from '../ui/PageHeader';

/** A dashboard tab page; it is never the first page shown, so it has no language button. */
export function MyTimeCardScreen() {
  return <PageHeader title={t('Timecard')} />;
}
