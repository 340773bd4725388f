import { reaction } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import { ToolSelection } from '../ToolSelection';
import type { ToolModel } from '../models';

const noTools: readonly ToolModel[] = [];

/** The My tools page: the held tools from their store, with the selection for returning. */
export class MyToolsScreenController {
  readonly selection = new ToolSelection();
  private readonly stopClearing: () => void;

  constructor(private readonly app: Pick<AppContext, 'nav' | 'screens' | 'stores'>) {
    // A reserve or a return changed the tools: a choice made from the list before is gone.
    this.stopClearing = reaction(
      () => app.stores.myTools.changes,
      () => this.selection.clear(),
    );
  }

  private get held() {
    return this.app.stores.myTools.list;
  }

  /** The held tools, with the reserves and returns still waiting; none until the first load has brought them. */
  get toolList(): readonly ToolModel[] {
    return this.app.stores.myTools.shownTools ?? noTools;
  }

  get isLoading(): boolean {
    return this.held.isPending;
  }

  /** Why the last load failed. */
  get problem(): Problem | undefined {
    return this.held.problem;
  }

  /** When the list shown was loaded, while the service cannot be reached and a copy is shown. */
  get asOf(): Date | undefined {
    return this.held.asOf;
  }

  onInit(): Promise<void> {
    return this.loadToolList();
  }

  loadToolList(): Promise<void> {
    return this.app.stores.myTools.load();
  }

  /** The refresh button keeps the choice. */
  reloadButton(): Promise<void> {
    return this.loadToolList();
  }

  get isSelecting(): boolean {
    return this.selection.isSelecting;
  }

  get selectedToolIds(): readonly number[] {
    return this.selection.ids;
  }

  isSelected(tool: ToolModel): boolean {
    return this.selection.isSelected(tool);
  }

  async tapTool(tool: ToolModel): Promise<void> {
    // The mode decides: outside it a tap opens the detail, inside it the tap adds or removes the
    // tool.
    if (!this.isSelecting) {
      await this.app.nav.push(await this.app.screens.toolDetail({ tool }));
      return;
    }
    this.selection.toggle(tool);
  }

  async returnToolTap(): Promise<void> {
    const chosen = this.selection.chosen(this.toolList);
    if (chosen.length === 0) return;
    await this.app.nav.push(await this.app.screens.returnTools({ tools: chosen }));
  }

  toggleCheck(): void {
    this.selection.toggleMode();
  }

  dispose(): void {
    this.stopClearing();
  }
}
