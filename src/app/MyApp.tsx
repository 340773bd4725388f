import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState, type MouseEvent } from 'react';
import type { AppContext } from './AppContext';
import { AppContextProvider } from './AppContext';
import type { IonNavigator } from './IonNavigator';
import { setLocale } from './i18n';
import { SplashScreen } from './splash/SplashScreen';
import { DialogHost } from '../ui/dialogs/DialogHost';
import type { DialogStore } from '../ui/dialogs/DialogStore';

interface Props {
  app: AppContext;
  navigator: IonNavigator;
  dialogs: DialogStore;
}

const controlSelector = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"]';

/** A tap that no control takes removes the focus from the field, which hides the keyboard. */
function dismissKeyboardOnEmptyTap(event: MouseEvent): void {
  const target = event.target as Element;
  if (target.closest(controlSelector)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

export function MyApp({ app, navigator, dialogs }: Props) {
  // The language is chosen once, when the root is built.
  useState(() => setLocale(app.cache.getLanguageIndex()));

  useEffect(
    () =>
      app.platform.backButton.onBack(() => {
        // While a request runs, the screen under the overlay must stay.
        if (app.progress.isOpen) return;
        if (navigator.depth() > 1) void navigator.back();
        else app.platform.backButton.exitApp();
      }),
    [app, navigator],
  );

  return (
    <IonApp>
      <AppContextProvider.Provider value={app}>
        <div className="app-shell" onClick={dismissKeyboardOnEmptyTap}>
          <IonNav ref={(element) => navigator.attach(element)} root={() => <SplashScreen />} />
        </div>
        <DialogHost store={dialogs} />
      </AppContextProvider.Provider>
    </IonApp>
  );
}
