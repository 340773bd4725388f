import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import { log } from '../service/log';
import { FilterModel, isInUse, type ToolModel } from './models';
import { chosenTools, isChosen, toggledId } from './toolIds';
import { afterNextPaint } from '../ui/afterNextPaint';
import { loadToolPages, type ToolListLoader, type ToolPages } from './toolList/loadToolPages';
import { buildSearchIndex, matchingTools, type SearchIndex } from './toolSearch';

export const searchDelayMs = 250;

/** The tool catalogue: the filtered list from the service, the local search and the selection for reserving. */
export class ToolsScreenController {
  toolList: ToolModel[] = [];
  isLoading = false;
  selectedToolIds: number[] = [];
  isSelecting = false;
  searchQuery = '';
  isFilterOpen = false;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private indexing: number | undefined;
  /** Counts loads, so that an answer overtaken by a newer load is dropped. */
  private loads = 0;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'cache' | 'nav' | 'screens'>,
    private readonly loadTools: ToolListLoader = loadToolPages,
  ) {
    // Lists are replaced whole, so a reload or a tap redraws without deep observation of 5,000 records.
    makeObservable<this, 'setSearchQuery' | 'showTools'>(this, {
      toolList: observableRef,
      isLoading: observable,
      selectedToolIds: observableRef,
      isSelecting: observable,
      searchQuery: observable,
      isFilterOpen: observable,
      // Kept while the list stays, also when read outside a reaction (the idle build below).
      searchIndex: computed({ keepAlive: true }),
      shownTools: computed,
      loadToolList: action,
      toggleCheck: action,
      tapTool: action,
      clearSelection: action,
      setSearchQuery: action,
      showTools: action,
      filterButton: action,
      closeFilter: action,
    });
  }

  /** Built once per loaded list: in idle time after the rows are drawn, or by the first search. */
  get searchIndex(): SearchIndex {
    return buildSearchIndex(this.toolList);
  }

  /** The tools the search lets through, in list order. */
  get shownTools(): readonly ToolModel[] {
    if (this.searchQuery === '') return this.toolList;
    return matchingTools(this.searchIndex, this.searchQuery);
  }

  onInit(): Promise<void> {
    return this.loadToolList();
  }

  async loadToolList(): Promise<void> {
    const load = ++this.loads;
    this.toolList = [];
    let pages: ToolPages | undefined;
    try {
      const filter = FilterModel.getToolFilter(this.app.cache);
      this.isLoading = true;
      pages = await this.loadTools(this.app.api, filter);
    } catch (error) {
      log.debug('Tool list failed: ' + String(error));
    }
    this.showTools(load, pages?.first ?? [], pages?.complete ?? true);
    if (pages === undefined || pages.complete) return;
    // The first rows are drawn before the rest of a long list is handed over.
    await afterNextPaint();
    try {
      const rest = await pages.rest();
      this.showTools(load, pages.first.concat(rest), true);
    } catch (error) {
      log.debug('Tool list failed: ' + String(error));
      this.showTools(load, [], true);
    }
  }

  private showTools(load: number, tools: ToolModel[], complete: boolean): void {
    if (load !== this.loads) return;
    this.toolList = tools;
    this.isLoading = false;
    if (complete) this.prepareSearch();
  }

  /** Builds the search index once the page is idle, so that the first search finds it ready. */
  private prepareSearch(): void {
    if (typeof requestIdleCallback === 'undefined') return;
    if (this.indexing !== undefined) cancelIdleCallback(this.indexing);
    this.indexing = requestIdleCallback(() => {
      this.indexing = undefined;
      void this.searchIndex;
    });
  }

  /** Called on every change of the search field; only the last text of a pause in typing is applied. */
  onSearch(text: string): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.setSearchQuery(text);
    }, searchDelayMs);
  }

  private setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  toggleCheck(): void {
    this.isSelecting = !this.isSelecting;
    if (!this.isSelecting) this.selectedToolIds = [];
  }

  isSelected(tool: ToolModel): boolean {
    return isChosen(this.selectedToolIds, tool);
  }

  async tapTool(tool: ToolModel): Promise<void> {
    if (!this.isSelecting) {
      await this.app.nav.push(await this.app.screens.toolDetail({ tool }));
      return;
    }
    if (isInUse(tool) || tool.id === undefined) return;
    const id = tool.id;
    this.selectedToolIds = toggledId(this.selectedToolIds, id);
  }

  async reservedToolTap(): Promise<void> {
    if (this.selectedToolIds.length === 0) return;
    const chosen = chosenTools(this.toolList, this.selectedToolIds);
    await this.app.nav.push(await this.app.screens.reserveTools({ tools: chosen }));
  }

  filterButton(): void {
    this.isFilterOpen = true;
  }

  closeFilter(): void {
    this.isFilterOpen = false;
  }

  async openScanner(): Promise<void> {
    await this.app.nav.push(await this.app.screens.scanner({}));
  }

  /** After a reserve or return: nothing chosen and selection mode off. */
  clearSelection(): void {
    this.selectedToolIds = [];
    this.isSelecting = false;
  }

  dispose(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    if (this.indexing !== undefined) cancelIdleCallback(this.indexing);
    this.indexing = undefined;
  }
}
