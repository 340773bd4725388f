/*
 * Loads the held tools and decides what a tap does. A load runs from `loadToolList` through the
 * service call to `finishLoad`, which alone stores the answer. Selection state lives in a separate
 * `ToolSelection`, so loading again does not touch it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { ListAnswer, LoadFailure } from '../../service/answers';
import { log } from '../../service/log';
import { getMyTools } from '../api';
import { ToolSelection } from '../ToolSelection';
import type { ToolModel } from '../models';

/** The tools the signed-in user holds, with the selection for returning. */
export class MyToolsScreenController {
  /** Undefined until the first load has finished. */
  toolList: ToolModel[] | undefined;
  isLoading = false;
  /** Set when the last load failed. */
  failure: LoadFailure | undefined = undefined;
  readonly selection = new ToolSelection();
  /**
   * Number of the newest load. If loads 1 and 2 overlap, answer 1 finds 1 !== 2 and is dropped,
   * and `isLoading` stays true until answer 2.
   */
  private loads = 0;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens'>) {
    makeObservable<this, 'finishLoad'>(this, {
      toolList: observableRef,
      isLoading: observable,
      failure: observableRef,
      loadToolList: action,
      finishLoad: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadToolList();
  }

  async loadToolList(): Promise<void> {
    const load = ++this.loads;
    // Empties a list shown before, but leaves undefined as it is, so the first load can still be
    // told apart.
    if (this.toolList !== undefined) this.toolList = [];
    this.isLoading = true;
    // Code after an `await` runs outside the action, so the state is changed in `finishLoad`, an
    // action of its own.
    this.finishLoad(load, await getMyTools(this.app.api));
  }

  private finishLoad(load: number, answer: ListAnswer<ToolModel>): void {
    // An answer overtaken by a newer load is dropped.
    if (load !== this.loads) return;
    if (answer.failed) log.debug('Api Error: the list of my tools could not be had');
    this.failure = answer.failed ? answer : undefined;
    this.toolList = answer.failed ? [] : answer.items;
    this.isLoading = false;
  }

  reloadButton(): Promise<void> {
    return this.loadToolList();
  }

  get isSelecting(): boolean {
    return this.selection.isSelecting;
  }

  get selectedToolIds(): readonly number[] {
    return this.selection.ids;
  }

  isSelected(tool: ToolModel): boolean {
    return this.selection.isSelected(tool);
  }

  async tapTool(tool: ToolModel): Promise<void> {
    // The mode decides: outside it a tap opens the detail, inside it the tap adds or removes the
    // tool.
    if (!this.isSelecting) {
      await this.app.nav.push(await this.app.screens.toolDetail({ tool }));
      return;
    }
    this.selection.toggle(tool);
  }

  async returnToolTap(): Promise<void> {
    // The choice comes back in list order, not tap order. Before the first load the empty list
    // stands in.
    const chosen = this.selection.chosen(this.toolList ?? []);
    if (chosen.length === 0) return;
    await this.app.nav.push(await this.app.screens.returnTools({ tools: chosen }));
  }

  toggleCheck(): void {
    this.selection.toggleMode();
  }
}
