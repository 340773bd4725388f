import { useApp } from '../app/AppContext';
import type { DataCache } from '../service/DataCache';
import { MAINTENANCE_PAGE, TOOLS_PAGE, TRACKER_PAGE } from './PageChoice';

/** The stored rights that decide which dashboard pages there are. */
export interface Rights {
  tool: boolean;
  maintenance: boolean;
  clock: boolean;
}

export function rightsOf(cache: DataCache): Rights {
  return { tool: cache.getIsTool(), maintenance: cache.getIsMaintenance(), clock: cache.getIsClock() };
}

/** Tools when allowed, else maintenance when allowed, else the tracker, even without the clock right. */
export function firstPage(rights: Rights): number {
  if (rights.tool) return TOOLS_PAGE;
  if (rights.maintenance) return MAINTENANCE_PAGE;
  return TRACKER_PAGE;
}

/** Whether the dashboard opens on this page, whose header then carries the language button. */
export function useIsFirstPage(index: number): boolean {
  const { cache } = useApp();
  return firstPage(rightsOf(cache)) === index;
}
