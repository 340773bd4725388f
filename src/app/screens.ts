/*
 * Maps screen names to functions that take a screen's props and promise a React element ready for
 * the navigator. Apart from the splash, which is imported with this module, the entries go through
 * `lazyScreen`, so a screen's code is fetched when it is first asked for. The splash wraps its
 * element in a resolved promise so that callers can await all entries alike. Each `then` picks the
 * named export out of the loaded module, since `lazyScreen` expects the component itself.
 */
import { createElement, type ComponentType } from 'react';
import type { ScreenTable } from './ScreenTable';
import { SplashScreen } from './splash/SplashScreen';

/** Loads a screen's module on first use, then builds the screen with its props. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // `load` runs on every call, but a module that has already been imported comes from the module
  // cache, so opening a screen again builds a new element without another download. The element
  // exists only after the import has finished, so the navigator is not handed a screen whose code
  // is still on its way. A failed import rejects the promise and is left to the caller: in the
  // splash controller's `route`, a dashboard that cannot be loaded ends in the catch and leads on
  // to sign-in.
  return async (props: P) => createElement(await load(), props);
}

/** The app's screens, each in the module that draws it. */
export const screens: ScreenTable = {
  // The first screen of every start is in the shell's own chunk.
  splash: (props) => Promise.resolve(createElement(SplashScreen, props)),
  login: lazyScreen(() => import('../session/signIn/LoginScreen').then((m) => m.LoginScreen)),
  dashboard: lazyScreen(() => import('../session/dashboard/DashBoardScreen').then((m) => m.DashBoardScreen)),
  language: lazyScreen(() => import('./language/LanguageScreen').then((m) => m.LanguageScreen)),
  notSent: lazyScreen(() => import('./notSent/NotSentScreen').then((m) => m.NotSentScreen)),
  projectSearch: lazyScreen(() => import('../ui/ProjectSearchScreen').then((m) => m.ProjectSearchScreen)),
  editProfile: lazyScreen(() =>
    import('../session/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  toolsPage: lazyScreen(() => import('../tools/catalogue/ToolsScreen').then((m) => m.ToolsScreen)),
  myToolsPage: lazyScreen(() => import('../tools/myTools/MyToolsScreen').then((m) => m.MyToolsScreen)),
  maintenancePage: lazyScreen(() =>
    import('../maintenance/MaintenanceScreen').then((m) => m.MaintenanceScreen),
  ),
  timeTrackerPage: lazyScreen(() =>
    import('../timekeeping/tracker/TimeTrackerScreen').then((m) => m.TimeTrackerScreen),
  ),
  timeCardPage: lazyScreen(() =>
    import('../timekeeping/timecards/MyTimeCardScreen').then((m) => m.MyTimeCardScreen),
  ),
  tasksPage: lazyScreen(() => import('../tasks/TasksScreen').then((m) => m.TasksScreen)),
  profilePage: lazyScreen(() => import('../session/profile/ProfileScreen').then((m) => m.ProfileScreen)),
  toolDetail: lazyScreen(() => import('../tools/detail/ToolDetailScreen').then((m) => m.ToolDetailScreen)),
  reserveTools: lazyScreen(() =>
    import('../tools/reserveReturn/ReserveToolScreen').then((m) => m.ReserveToolScreen),
  ),
  returnTools: lazyScreen(() =>
    import('../tools/reserveReturn/ReturnToolScreen').then((m) => m.ReturnToolScreen),
  ),
  scanner: lazyScreen(() => import('../tools/scanner/ScanQRScreen').then((m) => m.ScanQRScreen)),
  scanHash: lazyScreen(() => import('../tools/scanner/ScanHashScreen').then((m) => m.ScanHashScreen)),
  photo: lazyScreen(() => import('../tools/detail/PhotoScreen').then((m) => m.PhotoScreen)),
  timeEntry: lazyScreen(() =>
    import('../timekeeping/timeEntry/TimeEntryScreen').then((m) => m.TimeEntryScreen),
  ),
  maintenanceDetail: lazyScreen(() =>
    import('../maintenance/MaintenanceDetailScreen').then((m) => m.MaintenanceDetailScreen),
  ),
  calendarView: lazyScreen(() =>
    import('../maintenance/calendar/CalendarViewScreen').then((m) => m.CalendarViewScreen),
  ),
  clockIn: lazyScreen(() => import('../timekeeping/clockIn/ClockInScreen').then((m) => m.ClockInScreen)),
  attachments: lazyScreen(() =>
    import('../timekeeping/attachments/AttachmentScreen').then((m) => m.AttachmentScreen),
  ),
};
