/*
 * Shows the tracker tab's page header and adds the language button to it only while this tab is
 * the first page.
 */
import { t } from '../app/i18n';
import { LanguageButton } from '../app/language/LanguageButton';
import { TRACKER_TAB } from '../session/dashboardTabs';
import { PageHeader } from '../ui/PageHeader';
import { useIsFirstPage } from '../session/useIsFirstPage';

/** A dashboard tab page. */
export function TimeTrackerScreen() {
  const first = useIsFirstPage(TRACKER_TAB);
  return <PageHeader title={t('Tracker')}>{first && <LanguageButton />}</PageHeader>;
}
