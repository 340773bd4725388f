import type { ControllerRegistry } from '../../service/ControllerRegistry';
import { MyToolsScreenController } from '../myTools/MyToolsScreenController';
import { ToolsScreenController } from '../catalogue/ToolsScreenController';

/**
 * After a reserve or return: both tool lists drop their selection and load again.
 * The loads are started, not waited for.
 */
export function refreshToolLists(registry: ControllerRegistry): void {
  const catalogue = registry.find(ToolsScreenController);
  if (catalogue) {
    catalogue.selection.clear();
    void catalogue.loadToolList();
  }
  const mine = registry.find(MyToolsScreenController);
  if (mine) {
    mine.selection.clear();
    void mine.loadToolList();
  }
}
