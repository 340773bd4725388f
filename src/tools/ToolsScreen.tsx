import { t } from '../app/i18n';

/** A dashboard tab page. */
export function ToolsScreen() {
  return <h1 className="ion-padding">{t('Tools')}</h1>;
}
