/*
 * A button that builds the language screen, waits until it is ready and then pushes it on the
 * app's navigation stack.
 */
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';

/** Opens the language screen. */
export function LanguageButton() {
  const { nav, screens } = useApp();
  const open = async () => nav.push(await screens.language({}));
  return (
    <button type="button" className="language-button" aria-label={t('Language')} onClick={() => void open()}>
      <img src="/assets/images/language_icon.png" alt="" width={24} height={24} />
    </button>
  );
}
