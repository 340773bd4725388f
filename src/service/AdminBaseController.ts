import { action, makeObservable, observableRef } from 'mobx';
import type { DataModel, UserModel } from './models';

/**
 * Holds the signed-in user and the four reference lists for the whole run.
 * Screens read the observable fields; other holders may also `listen`.
 */
export class AdminBaseController {
  userData: UserModel = {};
  projectData: DataModel[] = [];
  locationData: DataModel[] = [];
  categoryData: DataModel[] = [];
  taskStatusData: DataModel[] = [];

  private readonly listeners = new Set<() => void>();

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
    });
  }

  /** Calls the listener after every update; gives back the function that stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  updateUser(user: UserModel): void {
    this.userData = user;
    this.notify();
  }

  updateProjectList(list: DataModel[]): void {
    this.projectData = list;
    this.notify();
  }

  updateLocationList(list: DataModel[]): void {
    this.locationData = list;
    this.notify();
  }

  updateCategoryList(list: DataModel[]): void {
    this.categoryData = list;
    this.notify();
  }

  updateTaskStatusList(list: DataModel[]): void {
    this.taskStatusData = list;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
