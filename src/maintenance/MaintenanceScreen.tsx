import { t } from '../app/i18n';
import { LanguageButton } from '../app/language/LanguageButton';
import { MAINTENANCE_TAB } from '../session/dashboardTabs';
import { PageHeader } from '../ui/PageHeader';
import { useIsFirstPage } from '../session/useIsFirstPage';

/** A dashboard tab page. */
export function MaintenanceScreen() {
  const first = useIsFirstPage(MAINTENANCE_TAB);
  return <PageHeader title={t('Upkeep')}>{first && <LanguageButton />}</PageHeader>;
}
