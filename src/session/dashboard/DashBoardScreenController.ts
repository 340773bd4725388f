import { t } from '../../text/i18n';
import { action, makeObservable, observable, reaction, when } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../platform/log';
import type { DashboardTab } from './dashboardTabs';
import { firstPage, rightsOf } from '../../ui/firstPage';
import { dashboardTabs } from './dashboardTabs';
import { PermissionUtils } from '../PermissionUtils';
import { whenIdle } from '../../service/whenIdle';

export interface DashboardPage extends DashboardTab {
  /** An absent page keeps its index as an empty placeholder, so indices never shift. */
  isPresent: boolean;
}

/** At the latest this long after the last page was drawn, the next one is, spare moment or not. */
const PAGE_DRAW_WAIT_MS = 500;

export class DashBoardScreenController {
  keyboardOpen = false;
  /** All seven, in index order; fixed for the dashboard's life, as are the rights they follow. */
  readonly pages: readonly DashboardPage[];
  /** The pages drawn so far; a page once drawn stays drawn, hidden while another is shown. */
  private readonly mounted = observable.set<number>();
  /** Whether a page has been drawn with its code loaded: the first is the page shown at start. */
  private pageShown = false;
  private started = false;

  constructor(private readonly app: AppContext) {
    const rights = rightsOf(app.cache);
    log.debug('Maintenance>>>' + String(rights.maintenance));
    log.debug('Clock>>>' + String(rights.clock));
    app.pages.show(firstPage(rights));
    this.pages = dashboardTabs.map((tab) => ({ ...tab, isPresent: tab.present(rights) }));
    makeObservable<this, 'mount' | 'pageShown'>(this, {
      keyboardOpen: observable,
      setKeyboardOpen: action,
      mount: action,
      pageShown: observable,
      pageDrawn: action,
    });
  }

  /** Whether the page shown is one of this user's: an account without any section has none. */
  get shownPagePresent(): boolean {
    return this.pages.some((page) => page.isPresent && page.index === this.currentTab);
  }

  /** Whether the page is drawn: the page shown always is. */
  isMounted(index: number): boolean {
    return index === this.currentTab || this.mounted.has(index);
  }

  private mount(index: number): void {
    this.mounted.add(index);
  }

  /** Told once a page's code has loaded and the page has been drawn, its own effects run. */
  pageDrawn(): void {
    this.pageShown = true;
  }

  /**
   * The shown page is drawn at once; the others follow one at a time in spare moments, but only once
   * the shown page is drawn and its requests are answered, so that its list does not share the phone's time with
   * six pages' code, requests and drawing. A page shown before its turn is drawn when shown.
   * Gives back the function that stops.
   */
  drawPages(): () => void {
    let stopped = false;
    const stopFollowing = reaction(
      () => this.currentTab,
      (index) => this.mount(index),
      { fireImmediately: true },
    );
    const shownPresent = this.shownPagePresent;
    const shown = when(() => this.pageShown || !shownPresent);
    let quiet: (Promise<void> & { cancel(): void }) | undefined;
    void (async () => {
      try {
        await shown;
        // Their code comes while the shown page waits for its answers: in a browser, a page whose
        // code has not come cannot be drawn without a connection.
        for (const page of this.pages) {
          if (page.isPresent) this.app.screens[page.screen]({}).catch(() => undefined);
        }
        // The requests the page's effects start count from the task after them.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (stopped) return;
        quiet = when(() => this.app.connection.quiet);
        await quiet;
      } catch {
        return; // stopped before the shown page was drawn or its requests answered
      }
      for (const page of this.pages) {
        if (!page.isPresent || this.mounted.has(page.index)) continue;
        await whenIdle(PAGE_DRAW_WAIT_MS);
        if (stopped) return;
        this.mount(page.index);
      }
    })();
    return () => {
      stopped = true;
      stopFollowing();
      shown.cancel();
      quiet?.cancel();
    };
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
