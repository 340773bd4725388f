import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Problem } from '../../service/answer';
import type { ProjectModel } from '../../service/models';
import { getUserProjectList, historyOf } from '../../service/userProfile';

/**
 * The signed-in user's tool history on the profile. It comes with the user record; where that record
 * holds none (its load failed), it is asked for again, and a failure is said as one.
 */
export class UserHistoryController {
  isLoading = false;
  /** Why the last load failed. */
  problem: Problem | undefined = undefined;

  constructor(private readonly app: Pick<AppContext, 'api' | 'stores'>) {
    makeObservable<this, 'startLoad' | 'finishLoad'>(this, {
      isLoading: observable,
      problem: observableRef,
      startLoad: action,
      finishLoad: action,
    });
  }

  get history(): ProjectModel[] | undefined {
    return this.app.stores.referenceLists.userData.toolHistory;
  }

  /** Asks for the history when the user record came without one. */
  async loadIfMissing(): Promise<void> {
    if (this.history === undefined && !this.isLoading) await this.loadHistory();
  }

  async loadHistory(): Promise<void> {
    this.startLoad();
    const answer = await getUserProjectList(this.app.api);
    this.finishLoad(answer.ok ? undefined : answer.problem);
    const history = historyOf(answer);
    const referenceLists = this.app.stores.referenceLists;
    if (history) referenceLists.updateUser({ ...referenceLists.userData, toolHistory: history });
  }

  private startLoad(): void {
    this.isLoading = true;
  }

  private finishLoad(problem: Problem | undefined): void {
    this.isLoading = false;
    this.problem = problem;
  }
}
