import { t } from '../app/i18n';

/** A dashboard tab page. */
export function MyToolsScreen() {
  return <h1 className="ion-padding">{t('My tools')}</h1>;
}
