import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { CopyName } from '../service/ListCopies';
import type { Outbox } from '../service/outbox/Outbox';
import { log } from '../platform/log';
import type { FilterModel, ToolModel } from './models';
import { ToolListStore } from './ToolListStore';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');

/** The tool catalogue: every tool the stored filter lets through. */
export class ToolCatalogueStore extends ToolListStore {
  /** The stored filter the list was last asked for under; none before the first load. */
  filter: FilterModel | undefined = undefined;

  constructor(
    private readonly api: ApiService,
    outbox: Outbox,
  ) {
    super(outbox);
    // The filter is replaced whole, never changed in place.
    makeObservable<this, 'askedUnder'>(this, {
      shownTools: computed,
      filter: observableRef,
      askedUnder: action,
      clear: action,
    });
  }

  /** Every tool again, also for the next run; the list loads again under it. */
  async clearFilter(): Promise<void> {
    const { FilterModel } = await import('./models');
    FilterModel.update(this.api.cache, FilterModel.create({ category: '', stockLocation: '' }));
    await this.reload();
  }

  override clear(): void {
    super.clear();
    this.filter = undefined;
  }

  /** A tool whose reserve waits shows taken by the user, one whose return waits free; each marked waiting. */
  get shownTools(): readonly ToolModel[] | undefined {
    const held = this.list.value;
    return held && this.waiting.shown(held);
  }

  protected async fetch(): Promise<Answer<ToolModel[]>> {
    const [{ getAllTools }, { FilterModel }] = await Promise.all([endpoints(), import('./models')]);
    const filter = this.storedFilter(FilterModel);
    this.askedUnder(filter);
    return getAllTools(this.api, filter);
  }

  private askedUnder(filter: FilterModel | undefined): void {
    this.filter = filter;
  }

  /** A stored filter that cannot be read is passed over, as the filter sheet does, rather than failing every load. */
  private storedFilter(filters: typeof FilterModel): FilterModel | undefined {
    try {
      return filters.getToolFilter(this.api.cache);
    } catch (error) {
      log.debug('Stored tool filter unreadable: ' + String(error));
      return undefined;
    }
  }

  /** One copy, of the stored filter's catalogue: another filter's would show tools it leaves out. */
  protected copyName(): CopyName {
    return { list: 'catalogue', of: this.api.cache.getToolFilter() || undefined };
  }
}
