/*
 * Draws an icon button whose tap imports the language screen and then pushes it; the image has an
 * empty `alt` because the button's `aria-label` already names it.
 */
import { createElement } from 'react';
import { useApp } from '../AppContext';
import { t } from '../i18n';

/** Opens the language screen; its module loads on the first tap. */
export function LanguageButton() {
  const { nav } = useApp();
  const open = async () => {
    const { LanguageScreen } = await import('./LanguageScreen');
    await nav.push(createElement(LanguageScreen));
  };
  return (
    <button type="button" className="language-button" aria-label={t('Language')} onClick={() => void open()}>
      <img src="/assets/images/language_icon.png" alt="" width={24} height={24} />
    </button>
  );
}
