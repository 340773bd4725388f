import { useApp } from '../../app/AppContext';
import { firstTab, rightsOf } from './dashboardTabs';

/** Whether the dashboard opens on this page, whose header then carries the language button. */
export function useIsFirstPage(index: number): boolean {
  const { cache } = useApp();
  return firstTab(rightsOf(cache)) === index;
}
