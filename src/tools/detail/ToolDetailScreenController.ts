import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../service/log';
import type { ProjectModel } from '../../service/models';
import { getToolModelHistory } from '../api';
import type { ToolModel } from '../models';

/** One tool's detail: the General/History tab and the tool's history, kept on the tool record itself. */
export class ToolDetaillScreenController {
  tabIndex = 0;
  /** Mirrors `tool.history`, so the History tab redraws when it arrives. */
  history: ProjectModel[] | undefined;

  constructor(
    private readonly app: Pick<AppContext, 'api'>,
    readonly tool: ToolModel,
  ) {
    this.history = tool.history;
    makeObservable<this, 'storeHistory'>(this, {
      tabIndex: observable,
      history: observableRef,
      updateIndex: action,
      storeHistory: action,
    });
  }

  async onInit(): Promise<void> {
    try {
      if (this.tool.id === undefined) throw new TypeError('The tool has no id');
      this.storeHistory(await getToolModelHistory(this.app.api, this.tool.id));
      log.debug('History: ', this.history);
    } catch (error) {
      log.debug('Tool history failed: ' + String(error));
    }
  }

  private storeHistory(history: ProjectModel[]): void {
    this.tool.history = history;
    this.history = history;
  }

  updateIndex(index: number): void {
    this.tabIndex = index;
  }
}
