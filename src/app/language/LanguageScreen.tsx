/*
 * Shows the languages as a radio group and hands the tapped row's index to the controller. That
 * index picks the name, the stored setting and the locale alike, so the order of the names must
 * match the order of the locales. A tap also ends this screen, because the controller replaces the
 * whole stack with the splash screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../AppContext';
import { t } from '../../text/i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { useController } from '../../ui/useController';
import { LanguageScreenController } from './LanguageScreenController';
import './LanguageScreen.css';

/**
 * As an observer it redraws when `selectedIndex` changes; the controller waits for an animation
 * frame after the change, so the mark can move before the splash screen takes over.
 */
export const LanguageScreen = observer(function LanguageScreen() {
  const app = useApp();
  const controller = useController(LanguageScreenController, () => new LanguageScreenController(app));

  return (
    <IonPage>
      <CustomAppBar title={t('Language')} leading={<CustomBackButton />} centerTitle />
      <IonContent className="ion-padding">
        <p className="language-screen__prompt">{t('Choose Preferred Language')}</p>
        <div role="radiogroup" aria-label={t('Language')} className="language-screen__list">
          {controller.languageNames.map((name, index) => (
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={controller.selectedIndex === index}
              className="language-screen__row"
              onClick={() => void controller.setLanguage(index)}
            >
              <span>{name}</span>
              <span className="language-screen__mark" aria-hidden="true">
                {controller.selectedIndex === index && <span className="language-screen__dot" />}
              </span>
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
