/*
 * Shows an Ionic page whose only content is the translated "Login" heading.
 */
import { IonContent, IonPage } from '@ionic/react';
import { t } from '../app/i18n';

export function LoginScreen() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{t('Login')}</h1>
      </IonContent>
    </IonPage>
  );
}
