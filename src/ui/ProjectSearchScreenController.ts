import { action, makeObservable, observable } from 'mobx';
import type { DataModel } from '../service/models';

/** The pick list's filter. Serves any list of named records, not only projects. */
export class ProjectSearchScreenController {
  searchQuery = '';

  constructor(readonly items: readonly DataModel[]) {
    makeObservable(this, { searchQuery: observable, changeText: action });
  }

  changeText(text: string): void {
    this.searchQuery = text;
  }

  /** The records whose name contains the query, ignoring case, in their own order. */
  getProjects(): DataModel[] {
    const query = this.searchQuery.toLowerCase();
    return this.items.filter((item) => (item.name ?? '').toLowerCase().includes(query));
  }
}
