import { action, makeObservable, observableRef } from 'mobx';
import type { ListAnswer, LoadFailure } from './answers';
import type { DataModel, UserModel } from './models';

/** The reference lists the dashboard loads. */
export type ReferenceListName = 'taskStatuses' | 'projects' | 'locations' | 'categories';

/**
 * Holds the signed-in user and the four reference lists for the whole run.
 * Screens read the observable fields.
 */
export class AdminBaseController {
  userData: UserModel = {};
  projectData: DataModel[] = [];
  locationData: DataModel[] = [];
  categoryData: DataModel[] = [];
  taskStatusData: DataModel[] = [];
  /** The lists whose last load failed, with why. */
  listFailures: ReadonlyMap<ReferenceListName, LoadFailure> = new Map();
  /** The lists being loaded now. */
  listsLoading: ReadonlySet<ReferenceListName> = new Set();

  constructor() {
    // Records and lists are replaced whole, never changed in place.
    makeObservable(this, {
      userData: observableRef,
      projectData: observableRef,
      locationData: observableRef,
      categoryData: observableRef,
      taskStatusData: observableRef,
      updateUser: action,
      updateProjectList: action,
      updateLocationList: action,
      updateCategoryList: action,
      updateTaskStatusList: action,
      listFailures: observableRef,
      listsLoading: observableRef,
      setListLoading: action,
      keepListAnswer: action,
    });
  }

  updateUser(user: UserModel): void {
    this.userData = user;
  }

  updateProjectList(list: DataModel[]): void {
    this.projectData = list;
  }

  updateLocationList(list: DataModel[]): void {
    this.locationData = list;
  }

  updateCategoryList(list: DataModel[]): void {
    this.categoryData = list;
  }

  updateTaskStatusList(list: DataModel[]): void {
    this.taskStatusData = list;
  }

  setListLoading(name: ReferenceListName, loading: boolean): void {
    const next = new Set(this.listsLoading);
    if (loading) next.add(name);
    else next.delete(name);
    this.listsLoading = next;
  }

  /** Keeps a loaded list unless it is empty, and remembers a failure until a load succeeds. */
  keepListAnswer(name: ReferenceListName, answer: ListAnswer<DataModel>): void {
    this.setListLoading(name, false);
    const failures = new Map(this.listFailures);
    if (answer.failed) failures.set(name, answer);
    else failures.delete(name);
    this.listFailures = failures;
    if (answer.failed || answer.items.length === 0) return;
    const keep = {
      taskStatuses: (list: DataModel[]) => this.updateTaskStatusList(list),
      projects: (list: DataModel[]) => this.updateProjectList(list),
      locations: (list: DataModel[]) => this.updateLocationList(list),
      categories: (list: DataModel[]) => this.updateCategoryList(list),
    }[name];
    keep(answer.items);
  }
}
