import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useApp } from '../AppContext';
import { useController } from '../../ui/useController';
import { SplashScreenController } from './SplashScreenController';
import './SplashScreen.css';

export function SplashScreen() {
  const app = useApp();
  const controller = useController(SplashScreenController, () => new SplashScreenController(app));

  // The registry disposes the controller, and with it the timer, when the screen leaves.
  useEffect(() => controller.splash(), [controller]);
  // Drawn now in the same place as the page's own splash, which can go.
  useEffect(() => document.getElementById('boot-splash')?.remove(), []);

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
