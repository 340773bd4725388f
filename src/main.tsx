/*
 * Starts the app: Ionic is configured as the module loads, then `main` builds the app's context
 * and draws the tree into the `root` element. Nothing is drawn until createAppContext has
 * resolved, because MyApp needs the app, navigator and dialogs it gives.
 */
import { iosTransitionAnimation, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import './app/app.css';
import './ui/hitArea.css';
import './ui/twoLines.css';
import { createAppContext } from './app/createAppContext';
import { MyApp } from './app/MyApp';
import { followPhoneTextSize } from './platform/textZoom';

// Pushed screens slide in from the right on every platform.
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, hardwareBackButton: false });

async function main(): Promise<void> {
  // Stands before the first await, so it has been called before any screen is drawn.
  followPhoneTextSize();
  const { app, navigator, dialogs } = await createAppContext();
  createRoot(document.getElementById('root')!).render(
    <MyApp app={app} navigator={navigator} dialogs={dialogs} />,
  );
}

void main();
