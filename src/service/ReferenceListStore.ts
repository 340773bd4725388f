import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { answered, type Answer, type Problem } from './answer';
import type { ApiService } from './ApiService';
import type { ListCopies } from './ListCopies';
import { lacksConnection } from './problem';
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
  /** The lists shown from their last copy while the service cannot be reached, with when they were loaded. */
  listsAsOf: ReadonlyMap<ReferenceListName, Date> = new Map();
  /** When the user record shown was loaded, while it is the copy kept from an earlier run. */
  userAsOf: Date | undefined = undefined;
  private copies: ListCopies | undefined = undefined;
  /** When each list held was loaded: in this run, or the copy's time. */
  private readonly listsHeldAt = new Map<ReferenceListName, Date>();

  constructor(private readonly api: ApiService) {
    // Records and lists are replaced whole, never changed in place.
    makeObservable<this, 'setListAsOf'>(this, {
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
      listsAsOf: observableRef,
      userAsOf: observableRef,
      setListLoading: action,
      keepListAnswer: action,
      clear: action,
      setListAsOf: action,
    });
  }

  updateUser(user: UserModel): void {
    this.userData = user;
    this.userAsOf = undefined;
    this.copies?.save({ list: 'user' }, user);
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
      this.keepListAnswer(name, await this.withCopy(name, await referenceListLoaders[name](this.api)));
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
    this.listsAsOf = new Map();
    this.userAsOf = undefined;
    this.listsHeldAt.clear();
  }

  /** Keeps a copy of the user record and of each list loaded, to show while the service cannot be reached. */
  keepCopies(copies: ListCopies): void {
    this.copies = copies;
  }

  /**
   * The user record as last loaded, at a start without a connection; false when no copy is kept for
   * the user signed in.
   */
  async showUserCopy(): Promise<boolean> {
    const copy = await this.copies?.read<UserModel>({ list: 'user' });
    if (!copy) return false;
    runInAction(() => {
      this.userData = copy.value;
      this.userAsOf = copy.savedAt;
    });
    return true;
  }

  /**
   * The user record read again as the stored token yields it, for one shown from its copy; a read
   * that fails keeps the one shown.
   */
  async reloadUser(): Promise<void> {
    const token = this.api.cache.getUserToken();
    if (!token) return;
    // As at the start: the record's readers load only when a record is read.
    const { getUserModel } = await import('./userProfile');
    const user = await getUserModel(this.api, token);
    if (user.ok) this.updateUser(user.value);
  }

  /**
   * Keeps a copy of a list loaded; for a list that could not reach the service, the list held stays,
   * or the copy is shown, marked with when it was loaded. Gives back the answer to be kept.
   */
  private async withCopy(name: ReferenceListName, answer: Answer<DataModel[]>): Promise<Answer<DataModel[]>> {
    if (answer.ok) {
      if (answer.value.length > 0) {
        this.listsHeldAt.set(name, new Date());
        this.copies?.save({ list: name }, answer.value);
      }
      this.setListAsOf(name, undefined);
      return answer;
    }
    if (!this.copies || !lacksConnection(answer.problem)) {
      this.setListAsOf(name, undefined);
      return answer;
    }
    if (!this.listsHeldAt.has(name)) {
      const copy = await this.copies.read<DataModel[]>({ list: name });
      if (copy) {
        this.keepListAnswer(name, answered(copy.value));
        this.listsHeldAt.set(name, copy.savedAt);
      }
    }
    this.setListAsOf(name, this.listsHeldAt.get(name));
    return answer;
  }

  private setListAsOf(name: ReferenceListName, asOf: Date | undefined): void {
    const marks = new Map(this.listsAsOf);
    if (asOf) marks.set(name, asOf);
    else marks.delete(name);
    this.listsAsOf = marks;
  }
}
