import type { ApiService } from '../service/ApiService';
import { ReferenceListStore } from '../service/ReferenceListStore';

/**
 * One store per resource for the whole run, built with the app context: every screen that shows a
 * resource reads its store, and a change to a resource updates or reloads the stores it touches.
 */
export class AppStores {
  readonly referenceLists: ReferenceListStore;

  constructor(api: ApiService) {
    this.referenceLists = new ReferenceListStore(api);
  }

  /** After sign-out: nothing of the last user is held. */
  clear(): void {
    this.referenceLists.clear();
  }
}
