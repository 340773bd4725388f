import { action, makeObservable, observableRef } from 'mobx';
import type { Answer, Problem } from './answer';
import type { ApiService } from './ApiService';
import type { DataModel, UserModel } from './models';
import { referenceListNames, type ReferenceListName } from './referenceListNames';

export type { ReferenceListName } from './referenceListNames';

/**
 * Holds the signed-in user and the four reference lists for the whole run: the store every place
 * that offers a list reads. Screens read the observable fields.
 */
export class ReferenceListStore {
  userData: UserModel = {};
  projectData: DataModel[] = [];
  locationData: DataModel[] = [];
  categoryData: DataModel[] = [];
  taskStatusData: DataModel[] = [];
  /** The lists whose last load failed, with why. */
  listFailures: ReadonlyMap<ReferenceListName, Problem> = new Map();
  /** The lists being loaded now. */
  listsLoading: ReadonlySet<ReferenceListName> = new Set();

  constructor(private readonly api: ApiService) {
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
      clear: action,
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
  keepListAnswer(name: ReferenceListName, answer: Answer<DataModel[]>): void {
    this.setListLoading(name, false);
    const failures = new Map(this.listFailures);
    if (answer.ok) failures.delete(name);
    else failures.set(name, answer.problem);
    this.listFailures = failures;
    if (!answer.ok || answer.value.length === 0) return;
    const keep = {
      taskStatuses: (list: DataModel[]) => this.updateTaskStatusList(list),
      projects: (list: DataModel[]) => this.updateProjectList(list),
      locations: (list: DataModel[]) => this.updateLocationList(list),
      categories: (list: DataModel[]) => this.updateCategoryList(list),
    }[name];
    keep(answer.value);
  }

  /**
   * Loads the named lists one after the other. A list that comes back empty keeps what is held; one
   * that fails keeps it too, and its failure is remembered until a load succeeds.
   */
  async load(names: readonly ReferenceListName[] = referenceListNames): Promise<void> {
    // Loaded on first use, so that the records' readers stay out of the first chunk.
    const { referenceListLoaders } = await import('./referenceLists');
    for (const name of names) {
      this.setListLoading(name, true);
      this.keepListAnswer(name, await referenceListLoaders[name](this.api));
    }
  }

  /** After sign-out: no user and no lists are held. */
  clear(): void {
    this.userData = {};
    this.projectData = [];
    this.locationData = [];
    this.categoryData = [];
    this.taskStatusData = [];
    this.listFailures = new Map();
  }
}
