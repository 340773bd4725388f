import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useApp } from '../AppContext';
import { useController } from '../../ui/useController';
import { SplashScreenController } from './SplashScreenController';
import './SplashScreen.css';

export function SplashScreen() {
  const app = useApp();
  const controller = useController(SplashScreenController, () => new SplashScreenController(app));

  useEffect(() => {
    controller.splash();
    return () => controller.dispose();
  }, [controller]);

  return (
    <IonPage>
      <IonContent className="splash-screen" scrollY={false}>
        <div className="splash-screen__centre">
          <img src="/assets/images/splash_image.png" alt="torvane" className="splash-screen__image" />
        </div>
      </IonContent>
    </IonPage>
  );
}
