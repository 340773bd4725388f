/*
 * Draws the dashboard as a stack of pages above a tab bar, both fed by one controller.
 * `page.index` ties the parts together: it picks the component from `pageComponents`, names the
 * panel a tab controls and is compared with `currentTab` to decide what is shown. A click on a tab
 * sets `currentTab` through the controller, and the observers then redraw with another panel
 * visible. The bar goes away while the controller reports an open keyboard.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../app/i18n';
import { NativeProgress } from '../ui/NativeProgress';
import { useController } from '../ui/useController';
import { DashBoardScreenController, type DashboardPage } from './DashBoardScreenController';
import { ProfileScreen } from './ProfileScreen';
import './dashboard.css';

// Each subsystem's module loads when the dashboard first draws its page, not with the shell.
const pageComponents: readonly ComponentType[] = [
  lazy(() => import('../tools/ToolsScreen').then((module) => ({ default: module.ToolsScreen }))),
  lazy(() => import('../tools/MyToolsScreen').then((module) => ({ default: module.MyToolsScreen }))),
  lazy(() =>
    import('../maintenance/MaintenanceScreen').then((module) => ({ default: module.MaintenanceScreen })),
  ),
  lazy(() =>
    import('../timekeeping/TimeTrackerScreen').then((module) => ({ default: module.TimeTrackerScreen })),
  ),
  lazy(() =>
    import('../timekeeping/MyTimeCardScreen').then((module) => ({ default: module.MyTimeCardScreen })),
  ),
  lazy(() => import('../tasks/TasksScreen').then((module) => ({ default: module.TasksScreen }))),
  ProfileScreen,
];

/**
 * An observer, so changes to the observable state it reads, such as `currentTab`, draw it again.
 */
export const DashBoardScreen = observer(function DashBoardScreen() {
  const app = useApp();
  const controller = useController(DashBoardScreenController, () => new DashBoardScreenController(app));
  // Whatever `watchKeyboard` returns goes to React as the effect's cleanup, run on unmount or when
  // the controller changes.
  useEffect(() => controller.watchKeyboard(), [controller]);
  // `void` drops the result of `init`, because React would take a returned value for a cleanup
  // function.
  useEffect(() => void controller.init(), [controller]);

  return (
    <IonPage>
      <div className="dashboard">
        <div className="dashboard__pages">
          {controller.pages.map((page) => (
            <PageSlot key={page.index} page={page} shown={page.index === controller.currentTab} />
          ))}
        </div>
        {!controller.keyboardOpen && <DashboardBar controller={controller} />}
      </div>
    </IonPage>
  );
});

/** Every present page stays drawn, hidden while another is shown, so it keeps its state. */
function PageSlot({ page, shown }: { page: DashboardPage; shown: boolean }) {
  // Hiding does not delay loading: a present page is rendered even when not shown, so its module
  // is requested at the first draw. An absent page renders nothing and requests nothing here.
  if (!page.isPresent) return null;
  // The index is a position in `pageComponents`, so 0 is the tools page and 6 the profile;
  // reordering that list changes which page a tab opens. An index past its end draws nothing.
  const Page = pageComponents[page.index];
  if (!Page) return null;
  return (
    <section
      id={`dashboard-page-${page.index}`}
      role="tabpanel"
      aria-label={t(page.label)}
      hidden={!shown}
      className="dashboard__page"
    >
      <Suspense fallback={<NativeProgress />}>
        <Page />
      </Suspense>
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
            // The same comparison decides `shown` for the panels, which keeps the highlighted tab
            // and the visible page in step.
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
