import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { LoadFailure } from '../../service/answers';
import { log } from '../../service/log';
import type { ProjectModel } from '../../service/models';
import { getToolModelHistory } from '../api';
import type { ToolModel } from '../models';

/** One tool's detail: the General/History tab and the tool's history, kept on the tool record itself. */
export class ToolDetailScreenController {
  tabIndex = 0;
  /** Mirrors `tool.history`, so the History tab redraws when it arrives. */
  history: ProjectModel[] | undefined;
  isLoading = false;
  /** Set when the last load of the history failed. */
  failure: LoadFailure | undefined = undefined;

  constructor(
    private readonly app: Pick<AppContext, 'api'>,
    readonly tool: ToolModel,
  ) {
    this.history = tool.history;
    makeObservable<this, 'startLoad' | 'finishLoad'>(this, {
      tabIndex: observable,
      history: observableRef,
      isLoading: observable,
      failure: observableRef,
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
    this.finishLoad(answer.failed ? answer : answer.items);
    log.debug('History: ', this.history);
  }

  private startLoad(): void {
    this.isLoading = true;
  }

  private finishLoad(result: ProjectModel[] | LoadFailure): void {
    this.isLoading = false;
    if (Array.isArray(result)) {
      this.failure = undefined;
      this.tool.history = result;
      this.history = result;
    } else {
      this.failure = result;
    }
  }

  updateIndex(index: number): void {
    this.tabIndex = index;
  }
}
