import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { ListAnswer, LoadFailure } from '../../service/answers';
import { log } from '../../service/log';
import { getAllTools } from '../api';
import { FilterModel, isInUse, type ToolModel } from '../models';
import { ToolSelection } from '../ToolSelection';
import { buildSearchIndex, matchingTools, type SearchIndex } from './toolSearch';
import { Debounce, searchDelayMs } from '../../ui/Debounce';

/** The tool catalogue: the filtered list from the service, the local search and the selection for reserving. */
export class ToolsScreenController {
  toolList: ToolModel[] = [];
  isLoading = false;
  /** Set when the last load failed. */
  failure: LoadFailure | undefined = undefined;
  readonly selection = new ToolSelection();
  searchQuery = '';
  isFilterOpen = false;
  private readonly search = new Debounce(searchDelayMs);
  private indexing: number | undefined;
  /** Counts loads, so that an answer overtaken by a newer load is dropped. */
  private loads = 0;

  constructor(private readonly app: Pick<AppContext, 'api' | 'cache' | 'nav' | 'screens'>) {
    // Lists are replaced whole, so a reload or a tap redraws without deep observation of 5,000 records.
    makeObservable<this, 'setSearchQuery' | 'showTools'>(this, {
      toolList: observableRef,
      isLoading: observable,
      failure: observableRef,
      searchQuery: observable,
      isFilterOpen: observable,
      // Kept while the list stays, also when read outside a reaction (the idle build below).
      searchIndex: computed({ keepAlive: true }),
      shownTools: computed,
      loadToolList: action,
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
    this.isLoading = true;
    const answer = await getAllTools(this.app.api, this.storedFilter());
    this.showTools(load, answer);
  }

  /** A stored filter that cannot be read is passed over, as the filter sheet does, rather than failing every load. */
  private storedFilter(): FilterModel | undefined {
    try {
      return FilterModel.getToolFilter(this.app.cache);
    } catch (error) {
      log.debug('Stored tool filter unreadable: ' + String(error));
      return undefined;
    }
  }

  private showTools(load: number, answer: ListAnswer<ToolModel>): void {
    if (load !== this.loads) return;
    this.failure = answer.failed ? answer : undefined;
    this.toolList = answer.failed ? [] : answer.items;
    this.isLoading = false;
    this.prepareSearch();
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
    this.search.run(() => this.setSearchQuery(text));
  }

  private setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  toggleCheck(): void {
    this.selection.toggleMode();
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
    // A tool in use cannot be reserved, so it cannot be chosen.
    if (!isInUse(tool)) this.selection.toggle(tool);
  }

  async reservedToolTap(): Promise<void> {
    const chosen = this.selection.chosen(this.toolList);
    if (chosen.length === 0) return;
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

  dispose(): void {
    this.search.cancel();
    if (this.indexing !== undefined) cancelIdleCallback(this.indexing);
    this.indexing = undefined;
  }
}
