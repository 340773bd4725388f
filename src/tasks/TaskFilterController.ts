import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../app/AppContext';
import type { DataModel } from '../service/models';
import { TasksScreenController } from './TasksScreenController';

/** All statuses. */
export const noStatusFilter = -1;

/** The status filter being edited in the sheet; only "Apply Filter" stores it. */
export class TaskFilterController {
  filter = noStatusFilter;

  constructor(private readonly app: Pick<AppContext, 'cache' | 'registry'>) {
    makeObservable(this, { filter: observable, load: action, clearAll: action, choose: action });
  }

  /** Starts from the stored filter. */
  load(): void {
    this.filter = this.app.cache.getTaskFilter();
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

  /** Stores the filter and reloads the task list with it. */
  apply(): void {
    this.app.cache.setUserTaskFilter(this.filter);
    void this.app.registry.find(TasksScreenController)?.loadAllTasks();
  }
}
