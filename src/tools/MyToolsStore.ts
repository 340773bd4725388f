import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { ToolModel } from './models';
import { ToolListStore } from './ToolListStore';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');

/** The tools the signed-in user holds. */
export class MyToolsStore extends ToolListStore {
  constructor(private readonly api: ApiService) {
    super();
  }

  protected async fetch(): Promise<Answer<ToolModel[]>> {
    return (await endpoints()).getMyTools(this.api);
  }
}
