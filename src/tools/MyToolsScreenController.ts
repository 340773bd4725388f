/*
 * Loads the user's tools and keeps the choice made among them, then opens the detail page for one
 * tool or the return page for the chosen ones. Loads are numbered, so overlapping requests cannot
 * overwrite a newer answer. A tap depends on the selection mode: outside it the tool is opened,
 * inside it the tool's id is toggled.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../service/log';
import { getMyTools } from './api';
import { chosenTools, isChosen, toggledId } from './toolIds';
import type { ToolModel } from './models';

/** The tools the signed-in user holds, with the selection for returning. */
export class MyToolsScreenController {
  /** Undefined until the first load has finished. */
  toolList: ToolModel[] | undefined;
  isLoading = false;
  selectedToolIds: number[] = [];
  isSelecting = false;
  /**
   * Number of the latest load started; a load may publish its result only while it still holds
   * this number.
   */
  private loads = 0;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens'>) {
    makeObservable<this, 'finishLoad'>(this, {
      toolList: observableRef,
      isLoading: observable,
      selectedToolIds: observableRef,
      isSelecting: observable,
      loadToolList: action,
      finishLoad: action,
      tapTool: action,
      toggleCheck: action,
      clearSelectedIds: action,
      setSelecting: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadToolList();
  }

  async loadToolList(): Promise<void> {
    const load = ++this.loads;
    // A reload empties the list at once, but before the first answer it stays undefined, so a
    // first load can be told from an empty result.
    if (this.toolList !== undefined) this.toolList = [];
    this.isLoading = true;
    let tools: ToolModel[];
    try {
      tools = await getMyTools(this.app.api);
    } catch (error) {
      log.debug('Api Error: ' + String(error));
      // A failed load ends like an empty one, so the loading flag is still cleared.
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

  isSelected(tool: ToolModel): boolean {
    return isChosen(this.selectedToolIds, tool);
  }

  async tapTool(tool: ToolModel): Promise<void> {
    if (!this.isSelecting) {
      await this.app.nav.push(await this.app.screens.toolDetail({ tool }));
      return;
    }
    const id = tool.id;
    // A tool without an id cannot be tracked in the selection, so the tap is ignored.
    if (id === undefined) return;
    this.selectedToolIds = toggledId(this.selectedToolIds, id);
  }

  async returnToolTap(): Promise<void> {
    if (this.selectedToolIds.length === 0) return;
    const chosen = chosenTools(this.toolList ?? [], this.selectedToolIds);
    await this.app.nav.push(await this.app.screens.returnTools({ tools: chosen }));
  }

  toggleCheck(): void {
    this.isSelecting = !this.isSelecting;
    if (!this.isSelecting) this.selectedToolIds = [];
  }

  clearSelectedIds(): void {
    this.selectedToolIds = [];
  }

  /**
   * Unlike toggleCheck, this leaves the chosen ids as they are.
   */
  setSelecting(on: boolean): void {
    this.isSelecting = on;
  }
}
