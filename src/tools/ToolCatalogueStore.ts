import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { log } from '../platform/log';
import { getAllTools } from './api';
import { FilterModel, type ToolModel } from './models';
import { ToolListStore } from './ToolListStore';

/** The tool catalogue: every tool the stored filter lets through. */
export class ToolCatalogueStore extends ToolListStore {
  constructor(private readonly api: ApiService) {
    super();
  }

  protected fetch(): Promise<Answer<ToolModel[]>> {
    return getAllTools(this.api, this.storedFilter());
  }

  /** A stored filter that cannot be read is passed over, as the filter sheet does, rather than failing every load. */
  private storedFilter(): FilterModel | undefined {
    try {
      return FilterModel.getToolFilter(this.api.cache);
    } catch (error) {
      log.debug('Stored tool filter unreadable: ' + String(error));
      return undefined;
    }
  }
}
