import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import { isInUse, type ToolModel } from '../models';
import { ToolSelection } from '../ToolSelection';
import { buildSearchIndex, matchingTools, type SearchIndex } from './toolSearch';
import { Debounce, searchDelayMs } from '../../ui/Debounce';

const noTools: readonly ToolModel[] = [];

/** The catalogue page: the search over the catalogue store's list, the choice to reserve, the filter sheet. */
export class ToolsScreenController {
  readonly selection = new ToolSelection();
  searchQuery = '';
  isFilterOpen = false;
  private readonly search = new Debounce(searchDelayMs);
  private indexing: number | undefined;
  private readonly stopWatching: (() => void)[];

  constructor(private readonly app: Pick<AppContext, 'nav' | 'screens' | 'stores'>) {
    makeObservable<this, 'setSearchQuery'>(this, {
      searchQuery: observable,
      isFilterOpen: observable,
      // Kept while the list stays, also when read outside a reaction (the idle build below).
      searchIndex: computed({ keepAlive: true }),
      shownTools: computed,
      setSearchQuery: action,
      filterButton: action,
      closeFilter: action,
    });
    this.stopWatching = [
      reaction(
        () => this.toolList,
        () => this.prepareSearch(),
      ),
      // A reserve or a return changed the tools: a choice made from the list before is gone.
      reaction(
        () => app.stores.catalogue.changes,
        () => this.selection.clear(),
      ),
    ];
  }

  private get catalogue() {
    return this.app.stores.catalogue.list;
  }

  /** The loaded tools, with the reserves and returns still waiting; none until the first load has brought them. */
  get toolList(): readonly ToolModel[] {
    return this.app.stores.catalogue.shownTools ?? noTools;
  }

  get isLoading(): boolean {
    return this.catalogue.isPending;
  }

  /** Why the last load failed. */
  get problem(): Problem | undefined {
    return this.catalogue.problem;
  }

  /** When the list shown was loaded, while the service cannot be reached and a copy is shown. */
  get asOf(): Date | undefined {
    return this.catalogue.asOf;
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

  loadToolList(): Promise<void> {
    return this.app.stores.catalogue.load();
  }

  /** Builds each new list's search index once the page is idle, so that the first search finds it ready. */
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
    for (const stop of this.stopWatching) stop();
    this.search.cancel();
    if (this.indexing !== undefined) cancelIdleCallback(this.indexing);
    this.indexing = undefined;
  }
}
