import { IonContent, IonPage } from '@ionic/react';
import { LanguageButton } from '../app/language/LanguageButton';
import { t } from '../app/i18n';

export function DashBoardScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <h1>{t('Tools')}</h1>
          <LanguageButton />
        </header>
      </IonContent>
    </IonPage>
  );
}
