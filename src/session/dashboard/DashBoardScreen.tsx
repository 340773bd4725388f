import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { useApp } from '../../app/AppContext';
import { useBottomBack } from '../../app/backOrderContext';
import { ScreenGuard } from '../../app/ScreenGuard';
import type { ScreenName, ScreenTable } from '../../app/ScreenTable';
import { t } from '../../app/i18n';
import { NativeProgress } from '../../ui/NativeProgress';
import { useController } from '../../ui/useController';
import { DashBoardScreenController, type DashboardPage } from './DashBoardScreenController';
import { firstTab, rightsOf } from './dashboardTabs';
import './dashboard.css';

/** The screen of each page, by the page's index. */
const pageScreens = [
  'toolsPage',
  'myToolsPage',
  'maintenancePage',
  'timeTrackerPage',
  'timeCardPage',
  'tasksPage',
  'profilePage',
] as const satisfies readonly ScreenName[];

/** Each page's module loads when the dashboard first draws the page, not with the shell. */
function usePageComponents(screens: ScreenTable): readonly ComponentType[] {
  return useMemo(
    () =>
      pageScreens.map((name) =>
        lazy(async () => {
          const page = await screens[name]({});
          return { default: () => page };
        }),
      ),
    [screens],
  );
}

export const DashBoardScreen = observer(function DashBoardScreen() {
  const app = useApp();
  const controller = useController(DashBoardScreenController, () => new DashBoardScreenController(app));
  useEffect(() => controller.watchKeyboard(), [controller]);
  useEffect(() => void controller.init(), [controller]);
  // Back on another page first returns to the page the dashboard opened on.
  useBottomBack(
    useCallback(() => {
      const first = firstTab(rightsOf(app.cache));
      if (controller.currentTab === first) return false;
      controller.setCurrentTab(first);
      return true;
    }, [app, controller]),
  );
  const pageComponents = usePageComponents(app.screens);

  return (
    <IonPage>
      <div className="dashboard">
        <div className="dashboard__pages">
          {controller.pages.map((page) => (
            <PageSlot
              key={page.index}
              page={page}
              Page={pageComponents[page.index]}
              shown={page.index === controller.currentTab}
            />
          ))}
        </div>
        {!controller.keyboardOpen && <DashboardBar controller={controller} />}
      </div>
    </IonPage>
  );
});

/** Every present page stays drawn, hidden while another is shown, so it keeps its state. */
function PageSlot({
  page,
  Page,
  shown,
}: {
  page: DashboardPage;
  Page: ComponentType | undefined;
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
      <ScreenGuard wayOut="retry">
        <Suspense fallback={<NativeProgress />}>
          <Page />
        </Suspense>
      </ScreenGuard>
    </section>
  );
}

const DashboardBar = observer(function DashboardBar({
  controller,
}: {
  controller: DashBoardScreenController;
}) {
  return (
    <nav className="dashboard__bar">
      <div role="tablist" className="dashboard__tabs">
        {controller.pages
          .filter((page) => page.isPresent)
          .map((page) => {
            const selected = page.index === controller.currentTab;
            return (
              <button
                key={page.index}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={`dashboard-page-${page.index}`}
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
