import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { Answer, Problem } from '../../service/answer';
import { log } from '../../platform/log';
import type { ProjectModel } from '../../service/models';
import { getToolModelHistory } from '../api';
import type { ToolModel } from '../models';

/** One tool's detail: the General/History tab and the tool's history, kept on the tool record itself. */
export class ToolDetailScreenController {
  tabIndex = 0;
  /** Mirrors `tool.history`, so the History tab redraws when it arrives. */
  history: ProjectModel[] | undefined;
  isLoading = false;
  /** Why the last load of the history failed. */
  problem: Problem | undefined = undefined;

  constructor(
    private readonly app: Pick<AppContext, 'api'>,
    readonly tool: ToolModel,
  ) {
    this.history = tool.history;
    makeObservable<this, 'startLoad' | 'finishLoad'>(this, {
      tabIndex: observable,
      history: observableRef,
      isLoading: observable,
      problem: observableRef,
      updateIndex: action,
      startLoad: action,
      finishLoad: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadHistory();
  }

  /** Loads the tool's history; a history shown from an earlier visit stays until the answer replaces it. */
  async loadHistory(): Promise<void> {
    const id = this.tool.id;
    if (id === undefined) {
      log.debug('Tool history failed: the tool has no id');
      return;
    }
    this.startLoad();
    const answer = await getToolModelHistory(this.app.api, id);
    this.finishLoad(answer);
    log.debug('History: ', this.history);
  }

  private startLoad(): void {
    this.isLoading = true;
  }

  private finishLoad(answer: Answer<ProjectModel[]>): void {
    this.isLoading = false;
    if (answer.ok) {
      this.problem = undefined;
      this.tool.history = answer.value;
      this.history = answer.value;
    } else {
      this.problem = answer.problem;
    }
  }

  updateIndex(index: number): void {
    this.tabIndex = index;
  }
}
