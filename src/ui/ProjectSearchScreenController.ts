import { action, makeObservable, observable } from 'mobx';

/** The pick list's filter. Serves any list of names, not only projects. */
export class ProjectSearchScreenController {
  searchQuery = '';

  constructor(readonly items: readonly string[]) {
    makeObservable(this, { searchQuery: observable, changeText: action });
  }

  changeText(text: string): void {
    this.searchQuery = text;
  }

  /** The items that contain the query, ignoring case, in their own order. */
  getProjects(): string[] {
    const query = this.searchQuery.toLowerCase();
    return this.items.filter((item) => item.toLowerCase().includes(query));
  }
}
