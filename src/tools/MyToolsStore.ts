import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { getMyTools } from './api';
import type { ToolModel } from './models';
import { ToolListStore } from './ToolListStore';

/** The tools the signed-in user holds. */
export class MyToolsStore extends ToolListStore {
  constructor(private readonly api: ApiService) {
    super();
  }

  protected fetch(): Promise<Answer<ToolModel[]>> {
    return getMyTools(this.api);
  }
}
