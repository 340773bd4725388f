/*
 * Draws the dashboard: a stack of page slots with one shown at a time, and a tab bar below it. The
 * controller holds the state, namely the pages, the index shown and which pages are drawn; the
 * observers here read it and change the page through setCurrentTab. When a page's code has loaded
 * and the page is drawn, Drawn reports it through pageDrawn, and that lets the controller go on to
 * draw the rest.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type KeyboardEvent,
} from 'react';
import { useApp } from '../../app/AppContext';
import { useBottomBack } from '../../app/backOrderContext';
import { ScreenGuard } from '../../app/ScreenGuard';
import type { ScreenTable } from '../../app/ScreenTable';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import { NativeProgress } from '../../ui/NativeProgress';
import { tabAfterKey } from '../../ui/tabKeys';
import { useController } from '../../ui/useController';
import { DashBoardScreenController, type DashboardPage } from './DashBoardScreenController';
import { firstPage, rightsOf } from '../../ui/firstPage';
import { dashboardTabs } from './dashboardTabs';
import { signOut } from '../signOut';
import './dashboard.css';

/** Each page's module loads with the dashboard's first page or when the page is first drawn, not with the shell. */
function usePageComponents(screens: ScreenTable): readonly ComponentType[] {
  // React takes a new lazy component for a different type and would unmount the page, losing its
  // state, so the list is kept for as long as the screen table is the same. It follows the order
  // of dashboardTabs and is read by page index, so a tab's place in that table must equal its
  // index.
  return useMemo(
    () =>
      dashboardTabs.map((tab) =>
        lazy(async () => {
          // The screen's function gives something ready to render, while lazy wants a module whose
          // default is a component, hence the small wrapper.
          const page = await screens[tab.screen]({});
          return { default: () => page };
        }),
      ),
    [screens],
  );
}

export const DashBoardScreen = observer(function DashBoardScreen() {
  const app = useApp();
  const controller = useController(DashBoardScreenController, () => new DashBoardScreenController(app));
  // The first two effects return the controller's stop functions, which React runs as cleanup when
  // the dashboard goes. init gives a promise, which is no cleanup, so void drops it.
  useEffect(() => controller.watchKeyboard(), [controller]);
  useEffect(() => controller.drawPages(), [controller]);
  useEffect(() => void controller.init(), [controller]);
  // Back on another page first returns to the page the dashboard opened on.
  useBottomBack(
    useCallback(() => {
      // With the tool right and the profile shown, currentTab is 6 and first is 0: one press
      // switches to 0 and gives true, the next finds them equal and gives false.
      const first = firstPage(rightsOf(app.cache));
      if (controller.currentTab === first) return false;
      controller.setCurrentTab(first);
      return true;
    }, [app, controller]),
  );
  const pageComponents = usePageComponents(app.screens);

  // PageSlot is not an observer, so what it needs from the controller is read here and handed down
  // as plain values; a page that becomes drawn or shown therefore renders this component again.
  return (
    <IonPage>
      <div className="dashboard">
        <div className="dashboard__pages">
          {!controller.shownPagePresent && <NoSection />}
          {controller.pages.map((page) => (
            <PageSlot
              key={page.index}
              page={page}
              Page={pageComponents[page.index]}
              mounted={controller.isMounted(page.index)}
              onDrawn={() => controller.pageDrawn()}
              shown={page.index === controller.currentTab}
            />
          ))}
        </div>
        {!controller.keyboardOpen && <DashboardBar controller={controller} />}
      </div>
    </IonPage>
  );
});

/** A drawn page stays drawn, hidden while another is shown, so it keeps its state. */
function PageSlot({
  page,
  Page,
  mounted,
  onDrawn,
  shown,
}: {
  page: DashboardPage;
  Page: ComponentType | undefined;
  /**
   * Whether the content is drawn. The section itself stands from the start for a present page, so
   * the tab's aria-controls has an element to point to.
   */
  mounted: boolean;
  onDrawn: () => void;
  shown: boolean;
}) {
  if (!page.isPresent || !Page) return null;
  return (
    <section
      id={`dashboard-page-${page.index}`}
      role="tabpanel"
      aria-label={t(page.label)}
      hidden={!shown}
      className="dashboard__page"
    >
      {mounted && (
        <ScreenGuard wayOut="retry">
          <Suspense fallback={<NativeProgress />}>
            <Page />
            <Drawn onDrawn={onDrawn} />
          </Suspense>
        </ScreenGuard>
      )}
    </section>
  );
}

/** In place of the page area for an account that has no section of the app: says so, with a way out. */
function NoSection() {
  // With no rights the start index is 3 while just the profile, 6, is present, so this is shown; a
  // tap on the profile's tab sets 6 and takes it away.
  const app = useApp();
  return (
    <section className="dashboard__none" aria-labelledby="dashboard-none-title">
      <h1 id="dashboard-none-title">{t('Nothing to show for this account')}</h1>
      <p>
        {t(
          'This account has no section of the app yet. Ask the office for access, or sign in with another account.',
        )}
      </p>
      <CustomButton title={t('Sign out')} onClick={() => void signOut(app)} />
    </section>
  );
}

/** Placed after a page inside its suspense boundary: its effect runs after the page's own. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  // While the page's code is still loading, the boundary shows its fallback and this effect waits.
  // It may run again when the dashboard renders, as onDrawn is then a new function; that does no
  // harm, since pageDrawn just sets a flag to true.
  useEffect(onDrawn, [onDrawn]);
  return null;
}

const DashboardBar = observer(function DashboardBar({
  controller,
}: {
  controller: DashBoardScreenController;
}) {
  // Places in this list are not page indices: with the tool right, the places 0, 1 and 2 hold the
  // pages 0, 1 and 6. Keys move by place, while the controller takes an index.
  const present = controller.pages.filter((page) => page.isPresent);
  // The buttons by page index, for moving the focus. React hands the ref callback null when a
  // button goes, so an entry may be null.
  const tabs = useRef(new Map<number, HTMLButtonElement | null>());
  // A tab list is one stop in the tab order: the selected tab, or the first while none is shown.
  const focusable = present.some((page) => page.index === controller.currentTab)
    ? controller.currentTab
    : present[0]?.index;

  const onKeyDown = (event: KeyboardEvent) => {
    const at = present.findIndex((page) => page.index === focusable);
    // A key that does not move through the bar ends as -1, which finds no page, and the event
    // keeps its normal effect. From place 2 of 3, ArrowRight gives place 0.
    const next = present[tabAfterKey(event.key, at, present.length) ?? -1];
    if (!next) return;
    event.preventDefault();
    controller.setCurrentTab(next.index);
    // The focus has to be moved by hand, as changing tabIndex does not carry it along. The button
    // already exists, and one with tabIndex -1 can still be focused from code.
    tabs.current.get(next.index)?.focus();
  };

  return (
    <nav className="dashboard__bar">
      <div role="tablist" className="dashboard__tabs" onKeyDown={onKeyDown}>
        {present.map((page) => {
          const selected = page.index === controller.currentTab;
          return (
            <button
              key={page.index}
              ref={(element) => {
                tabs.current.set(page.index, element);
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={`dashboard-page-${page.index}`}
              tabIndex={page.index === focusable ? 0 : -1}
              className={selected ? 'dashboard__tab dashboard__tab--selected' : 'dashboard__tab'}
              onClick={() => controller.setCurrentTab(page.index)}
            >
              <img
                src={selected ? page.selectedIcon : page.unselectedIcon}
                alt=""
                width={page.iconSize}
                height={page.iconSize}
              />
              <span className="dashboard__label">{t(page.label)}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
