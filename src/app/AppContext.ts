import { createContext, useContext } from 'react';
import type { Platform } from '../platform';
import type { ApiService } from '../service/ApiService';
import type { ConnectionState } from '../service/ConnectionState';
import type { ControllerRegistry } from '../service/ControllerRegistry';
import type { DataCache } from '../service/DataCache';
import type { Dialogs, ProgressOverlay } from '../ui/dialogs/Dialogs';
import type { PageChoice } from '../ui/PageChoice';
import type { AppStores } from './AppStores';
import type { Navigator } from './Navigator';
import type { ScreenTable } from './ScreenTable';

/** Everything a controller may need, handed over at construction so tests can pass fakes. */
export interface AppContext {
  platform: Platform;
  cache: DataCache;
  api: ApiService;
  nav: Navigator;
  /** Opens any screen: `nav.push(await screens.toolDetail({ tool }))`. */
  screens: ScreenTable;
  dialogs: Dialogs;
  progress: ProgressOverlay;
  /** The screens' controllers while their screens are up. */
  registry: ControllerRegistry;
  /** One store per resource, shared by every screen that shows it. */
  stores: AppStores;
  /** The dashboard page shown. */
  pages: PageChoice;
  /** Whether the service can be reached now. */
  connection: ConnectionState;
}

/**
 * The null default marks a missing provider, which useApp turns into an error.
 */
export const AppContextProvider = createContext<AppContext | null>(null);

/**
 * Returns a non-null context, so callers need no check; used outside a provider, it throws at
 * once.
 */
export function useApp(): AppContext {
  const context = useContext(AppContextProvider);
  if (!context) throw new Error('useApp outside the app context');
  return context;
}
