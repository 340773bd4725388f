/*
 * Sets out the dashboard's seven pages as one table, tying each index to a screen, a label, two
 * icons and a test on the user's rights. The controller copies the entries and runs each test
 * once, when it is built; the bar then draws the present ones in this order.
 */
import type { Rights } from '../../ui/firstPage';
import {
  MAINTENANCE_PAGE,
  MY_TOOLS_PAGE,
  PROFILE_PAGE,
  TASKS_PAGE,
  TIME_CARD_PAGE,
  TOOLS_PAGE,
  TRACKER_PAGE,
} from '../../ui/PageChoice';
import type { StringKey } from '../../text/strings';

/** The screens that are dashboard pages: opened with no props. */
export type PageScreen =
  | 'toolsPage'
  | 'myToolsPage'
  | 'maintenancePage'
  | 'timeTrackerPage'
  | 'timeCardPage'
  | 'tasksPage'
  | 'profilePage';

export interface DashboardTab {
  /** Fixed: other screens switch to a page by this index. */
  index: number;
  /** The page's screen in the screen table. */
  screen: PageScreen;
  /**
   * A key, not text: it is translated when drawn, so this table can be built once whatever the
   * language.
   */
  label: StringKey;
  selectedIcon: string;
  unselectedIcon: string;
  /**
   * Used for both width and height of the icon.
   */
  iconSize: number;
  /**
   * A function, since the rights are not known when this module loads.
   */
  present: (rights: Rights) => boolean;
}

const icon = (name: string) => `/assets/images/${name}`;

/**
 * Entries must stand in index order, 0 to 6, because the screen finds a page's component by using
 * its index as a place in a list made from this one.
 */
export const dashboardTabs: readonly DashboardTab[] = [
  {
    index: TOOLS_PAGE,
    screen: 'toolsPage',
    label: 'Tools',
    selectedIcon: icon('selected_home_icon.png'),
    unselectedIcon: icon('unselected_home_icon.png'),
    iconSize: 30,
    present: (rights) => rights.tool,
  },
  {
    index: MY_TOOLS_PAGE,
    screen: 'myToolsPage',
    label: 'My tools',
    selectedIcon: icon('mytools_selected.png'),
    unselectedIcon: icon('my_tools.png'),
    iconSize: 26,
    present: (rights) => rights.tool,
  },
  {
    index: MAINTENANCE_PAGE,
    screen: 'maintenancePage',
    label: 'Upkeep',
    selectedIcon: icon('selected_maintenance_icon.svg'),
    unselectedIcon: icon('unselected_maintenance_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.maintenance,
  },
  {
    index: TRACKER_PAGE,
    screen: 'timeTrackerPage',
    label: 'Tracker',
    selectedIcon: icon('selected_timer_icon.svg'),
    unselectedIcon: icon('unselected_timer_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.clock,
  },
  {
    index: TIME_CARD_PAGE,
    screen: 'timeCardPage',
    label: 'Timecard',
    selectedIcon: icon('selected_timecard_icon.svg'),
    unselectedIcon: icon('unselected_timecard_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.clock,
  },
  {
    index: TASKS_PAGE,
    screen: 'tasksPage',
    label: 'Tasks',
    selectedIcon: icon('selected_task_icon.svg'),
    unselectedIcon: icon('unselected_task_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.clock,
  },
  {
    index: PROFILE_PAGE,
    screen: 'profilePage',
    label: 'Profile',
    selectedIcon: icon('profile_selected.png'),
    unselectedIcon: icon('profile.png'),
    iconSize: 26,
    // True for everyone, so the bar has at least one tab even for an account without rights.
    present: () => true,
  },
];

/** The rights as the settings cache holds them now. */
