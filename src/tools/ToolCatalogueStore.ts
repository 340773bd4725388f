import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { log } from '../platform/log';
import type { FilterModel, ToolModel } from './models';
import { ToolListStore } from './ToolListStore';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');

/** The tool catalogue: every tool the stored filter lets through. */
export class ToolCatalogueStore extends ToolListStore {
  constructor(private readonly api: ApiService) {
    super();
  }

  protected async fetch(): Promise<Answer<ToolModel[]>> {
    const [{ getAllTools }, { FilterModel }] = await Promise.all([endpoints(), import('./models')]);
    return getAllTools(this.api, this.storedFilter(FilterModel));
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
}
