import { t } from '../../text/i18n';
import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../platform/log';
import type { DashboardTab } from './dashboardTabs';
import { firstPage, rightsOf } from '../../ui/firstPage';
import { dashboardTabs } from './dashboardTabs';
import { PermissionUtils } from '../PermissionUtils';

export interface DashboardPage extends DashboardTab {
  /** An absent page keeps its index as an empty placeholder, so indices never shift. */
  isPresent: boolean;
}

export class DashBoardScreenController {
  keyboardOpen = false;
  /** All seven, in index order; fixed for the dashboard's life, as are the rights they follow. */
  readonly pages: readonly DashboardPage[];
  private started = false;

  constructor(private readonly app: AppContext) {
    const rights = rightsOf(app.cache);
    log.debug('Maintenance>>>' + String(rights.maintenance));
    log.debug('Clock>>>' + String(rights.clock));
    app.pages.show(firstPage(rights));
    this.pages = dashboardTabs.map((tab) => ({ ...tab, isPresent: tab.present(rights) }));
    makeObservable(this, {
      keyboardOpen: observable,
      setKeyboardOpen: action,
    });
  }

  /** The page shown, kept on the app context, so that a change elsewhere can show the page that shows it. */
  get currentTab(): number {
    return this.app.pages.current;
  }

  setCurrentTab(index: number): void {
    this.app.pages.show(index);
  }

  setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
  }

  /** Follows the on-screen keyboard; gives back the function that stops. */
  watchKeyboard(): () => void {
    return this.app.platform.keyboard.onVisibilityChange((visible) => this.setKeyboardOpen(visible));
  }

  /** Once per dashboard: the reference lists, then the location permission and service check. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const user = this.app.cache.getUsername() ?? this.app.stores.referenceLists.userData?.username;
    // The changes this user made without a connection show again, and what waits is sent.
    if (user) await this.app.stores.outbox.open(user);
    await this.app.stores.referenceLists.load();
    PermissionUtils.initLocationPermission(this.app.platform.location).catch((error: unknown) =>
      log.debug('Location permission not asked: ' + String(error)),
    );
    void this.addListenerToLocation();
  }

  /** Warns once when the phone's location service is off. */
  async addListenerToLocation(): Promise<void> {
    try {
      const enabled = await PermissionUtils.isServiceEnabled(this.app.platform.location);
      log.debug('Status>>>>>>>>>' + String(enabled));
      if (!enabled) {
        await this.app.dialogs.alert(
          t('Location Service'),
          t('Please enable location for using current location.'),
        );
      }
    } catch (error) {
      log.debug('Location service check failed: ' + String(error));
    }
  }
}
