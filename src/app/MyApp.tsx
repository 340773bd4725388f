/*
 * Builds the app's root and ties the long-lived services to it. The splash screen, wrapped by the
 * navigator, becomes the root of the one `IonNav`, and the ref hands that element to the
 * navigator, which drops every push until it has one. Effects then connect the back button, the
 * stack's depth, unexpected faults, the network and the outbox.
 */
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState, type MouseEvent } from 'react';
import type { AppContext } from './AppContext';
import { AppContextProvider } from './AppContext';
import { BackOrder } from './BackOrder';
import { BackOrderContext } from './backOrderContext';
import { connectBack } from './connectBack';
import { followOutbox } from './followOutbox';
import type { IonNavigator } from './IonNavigator';
import { setLocale } from '../text/i18n';
import { SplashScreen } from './splash/SplashScreen';
import { OfflineShell } from './OfflineShell';
import { guardUnexpected } from './unexpected';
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
  // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as the
  // button's and leaves the focus alone.
  if (target.closest(controlSelector)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

export function MyApp({ app, navigator, dialogs }: Props) {
  // The language is chosen once, when the root is built.
  useState(() => setLocale(app.cache.getLanguageIndex()));
  // Kept in state because each call of `navigator.root` makes a new page element, while the
  // `IonNav` should get the same root on every render.
  const [root] = useState(() => navigator.root(<SplashScreen />));
  const { backButton } = app.platform;
  // One back order serves the whole run: screens add their steps to it through the context, and
  // `connectBack` sends the presses to the same object.
  const [backOrder] = useState(
    () => new BackOrder({ progress: app.progress, nav: navigator, leave: () => backButton.minimize() }),
  );

  useEffect(() => connectBack(backOrder, backButton, document), [backOrder, backButton]);
  // The listener hears changes only, so the starting depth of 1 is not reported; the first push
  // reports 2.
  useEffect(() => navigator.onDepthChange((depth) => backButton.followDepth(depth)), [backButton, navigator]);
  useEffect(() => guardUnexpected(window, app), [app]);
  useEffect(() => app.connection.follow(app.platform.network), [app]);
  useEffect(() => followOutbox(app, document), [app]);

  return (
    <IonApp>
      <AppContextProvider.Provider value={app}>
        <BackOrderContext.Provider value={backOrder}>
          <OfflineShell
            connection={app.connection}
            outbox={app.stores.outbox}
            onOpenNotSent={() => void openNotSent(app)}
            onClick={dismissKeyboardOnEmptyTap}
          >
            <IonNav ref={(element) => navigator.attach(element)} root={root} />
          </OfflineShell>
        </BackOrderContext.Provider>
        <DialogHost store={dialogs} />
      </AppContextProvider.Provider>
    </IonApp>
  );
}

async function openNotSent(app: AppContext): Promise<void> {
  // The screen is built before the push, so the stack stays as it is while the screen's module
  // loads.
  await app.nav.push(await app.screens.notSent({}));
}
