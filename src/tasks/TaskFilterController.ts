import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../app/AppContext';
import type { DataModel } from '../service/models';
import { noStatusFilter } from './TasksStore';

/** The status filter being edited in the sheet; only "Apply Filter" stores it. */
export class TaskFilterController {
  filter = noStatusFilter;

  constructor(private readonly app: Pick<AppContext, 'stores'>) {
    makeObservable(this, { filter: observable, load: action, clearAll: action, choose: action });
  }

  /** Starts from the filter the list is shown under. */
  load(): void {
    this.filter = this.app.stores.tasks.filter;
  }

  /** Every status again; nothing is stored until "Apply Filter". */
  clearAll(): void {
    this.filter = noStatusFilter;
  }

  /** An entry without an id stands for all statuses. */
  choose(entry: DataModel): void {
    this.filter = entry.id ?? noStatusFilter;
  }

  isChosen(entry: DataModel): boolean {
    return entry.id !== undefined && entry.id === this.filter;
  }

  /** Stores the filter and loads the task list under it. */
  apply(): void {
    void this.app.stores.tasks.setFilter(this.filter);
  }
}
