import type { StringKey } from '../../text/strings';
import type { DataCache } from '../../service/DataCache';

export interface Rights {
  tool: boolean;
  maintenance: boolean;
  clock: boolean;
}

export interface DashboardTab {
  /** Fixed: other screens switch to a page by this index. */
  index: number;
  label: StringKey;
  selectedIcon: string;
  unselectedIcon: string;
  iconSize: number;
  present: (rights: Rights) => boolean;
}

const icon = (name: string) => `/assets/images/${name}`;

export const TOOLS_TAB = 0;
export const MY_TOOLS_TAB = 1;
export const MAINTENANCE_TAB = 2;
export const TRACKER_TAB = 3;
export const TIME_CARD_TAB = 4;
export const TASKS_TAB = 5;
export const PROFILE_TAB = 6;

export const dashboardTabs: readonly DashboardTab[] = [
  {
    index: TOOLS_TAB,
    label: 'Tools',
    selectedIcon: icon('selected_home_icon.png'),
    unselectedIcon: icon('unselected_home_icon.png'),
    iconSize: 30,
    present: (rights) => rights.tool,
  },
  {
    index: MY_TOOLS_TAB,
    label: 'My tools',
    selectedIcon: icon('mytools_selected.png'),
    unselectedIcon: icon('my_tools.png'),
    iconSize: 26,
    present: (rights) => rights.tool,
  },
  {
    index: MAINTENANCE_TAB,
    label: 'Upkeep',
    selectedIcon: icon('selected_maintenance_icon.svg'),
    unselectedIcon: icon('unselected_maintenance_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.maintenance,
  },
  {
    index: TRACKER_TAB,
    label: 'Tracker',
    selectedIcon: icon('selected_timer_icon.svg'),
    unselectedIcon: icon('unselected_timer_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.clock,
  },
  {
    index: TIME_CARD_TAB,
    label: 'Timecard',
    selectedIcon: icon('selected_timecard_icon.svg'),
    unselectedIcon: icon('unselected_timecard_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.clock,
  },
  {
    index: TASKS_TAB,
    label: 'Tasks',
    selectedIcon: icon('selected_task_icon.svg'),
    unselectedIcon: icon('unselected_task_icon.svg'),
    iconSize: 26,
    present: (rights) => rights.clock,
  },
  {
    index: PROFILE_TAB,
    label: 'Profile',
    selectedIcon: icon('profile_selected.png'),
    unselectedIcon: icon('profile.png'),
    iconSize: 26,
    present: () => true,
  },
];

/** The rights as the settings cache holds them now. */
export function rightsOf(cache: DataCache): Rights {
  return { tool: cache.getIsTool(), maintenance: cache.getIsMaintenance(), clock: cache.getIsClock() };
}

/** Tools when allowed, else maintenance when allowed, else the tracker, even without the clock right. */
export function firstTab(rights: Rights): number {
  if (rights.tool) return TOOLS_TAB;
  if (rights.maintenance) return MAINTENANCE_TAB;
  return TRACKER_TAB;
}
