import { createPlatform } from '../platform';
import { ApiService } from '../service/ApiService';
import { ConnectionState } from '../service/ConnectionState';
import { ControllerRegistry } from '../service/ControllerRegistry';
import { DataCache } from '../service/DataCache';
import { MultipartClient } from '../service/MultipartClient';
import { requestTimeoutMs, serviceBaseUrl } from '../service/config';
import { NetworkUtil } from '../service/NetworkUtil';
import { ListCopies } from '../service/ListCopies';
import { databaseOnFirstUse } from '../service/openDatabase';
import { Outbox } from '../service/outbox/Outbox';
import { DialogStore } from '../ui/dialogs/DialogStore';
import { PageChoice } from '../ui/PageChoice';
import { AppStores } from './AppStores';
import type { AppContext } from './AppContext';
import { IonNavigator } from './IonNavigator';
import { screens } from './screens';

/** Start-up: opens the settings, reads the device's country and wires the app's services together. */
export async function createAppContext(): Promise<{
  app: AppContext;
  navigator: IonNavigator;
  dialogs: DialogStore;
}> {
  const platform = createPlatform(requestTimeoutMs);
  let country = '';
  // On a phone the token lives in the Keystore; in a browser the secure store is the settings store itself.
  const cache = new DataCache(platform.settings, platform.secure, () => country, { secureToken: true });
  await cache.init();
  country = await platform.device.countryCode();

  // Bound once the app exists; a refused token can only come with a request, which comes later. The
  // session's code loads only then, so the shell's first chunk stays without it.
  let endSession: Promise<() => Promise<void>> | undefined;
  const whenTokenRefused = async (): Promise<void> => {
    endSession ??= import('../session/endSession').then(({ sessionEnder }) => sessionEnder(app));
    await (
      await endSession
    )();
  };
  const connection = new ConnectionState();
  const transport = {
    onReached: (reached: boolean) => connection.requestReached(reached),
    onUnderway: (underway: boolean) => connection.requestUnderway(underway),
    baseUrl: serviceBaseUrl,
    timeoutMs: requestTimeoutMs,
    // After the answer has reached its screen, so that the screen speaks first.
    onTokenRefused: () => void setTimeout(() => void whenTokenRefused(), 0),
  };
  const navigator = new IonNavigator();
  const dialogs = new DialogStore();
  const registry = new ControllerRegistry();
  const api = new ApiService(new NetworkUtil(transport), cache, new MultipartClient(transport));
  const database = databaseOnFirstUse();
  const app: AppContext = {
    platform,
    cache,
    api,
    nav: navigator,
    screens,
    dialogs,
    progress: dialogs,
    registry,
    stores: new AppStores(
      api,
      new Outbox(database, connection),
      new ListCopies(database, () => cache.getUsername()),
    ),
    pages: new PageChoice(),
    connection,
  };
  // Loaded after start-up: nothing runs before the splash has given way.
  void import('../timekeeping/reminders/followReminders').then(({ followReminders }) => followReminders(app));
  return { app, navigator, dialogs };
}
