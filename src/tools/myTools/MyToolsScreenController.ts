import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../service/log';
import { getMyTools } from '../api';
import { ToolSelection } from '../ToolSelection';
import type { ToolModel } from '../models';

/** The tools the signed-in user holds, with the selection for returning. */
export class MyToolsScreenController {
  /** Undefined until the first load has finished. */
  toolList: ToolModel[] | undefined;
  isLoading = false;
  readonly selection = new ToolSelection();
  private loads = 0;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens'>) {
    makeObservable<this, 'finishLoad'>(this, {
      toolList: observableRef,
      isLoading: observable,
      loadToolList: action,
      finishLoad: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadToolList();
  }

  async loadToolList(): Promise<void> {
    const load = ++this.loads;
    if (this.toolList !== undefined) this.toolList = [];
    this.isLoading = true;
    let tools: ToolModel[];
    try {
      tools = await getMyTools(this.app.api);
    } catch (error) {
      log.debug('Api Error: ' + String(error));
      tools = [];
    }
    this.finishLoad(load, tools);
  }

  private finishLoad(load: number, tools: ToolModel[]): void {
    // An answer overtaken by a newer load is dropped.
    if (load !== this.loads) return;
    this.toolList = tools;
    this.isLoading = false;
  }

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
    if (!this.isSelecting) {
      await this.app.nav.push(await this.app.screens.toolDetail({ tool }));
      return;
    }
    this.selection.toggle(tool);
  }

  async returnToolTap(): Promise<void> {
    const chosen = this.selection.chosen(this.toolList ?? []);
    if (chosen.length === 0) return;
    await this.app.nav.push(await this.app.screens.returnTools({ tools: chosen }));
  }

  toggleCheck(): void {
    this.selection.toggleMode();
  }
}
