import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ToolModel } from './models';

/** The tools chosen in a list's selection mode, shared by the catalogue and My tools. */
export class ToolSelection {
  /** The chosen ids in the order they were tapped. */
  ids: readonly number[] = [];
  isSelecting = false;

  constructor() {
    makeObservable(this, {
      ids: observableRef,
      isSelecting: observable,
      toggleMode: action,
      toggle: action,
      clear: action,
    });
  }

  /** Turns selection mode on or off; off forgets the choice. */
  toggleMode(): void {
    this.isSelecting = !this.isSelecting;
    if (!this.isSelecting) this.ids = [];
  }

  /** Chooses the tool, or unchooses it when it was chosen; a tool without an id cannot be chosen. */
  toggle(tool: ToolModel): void {
    const id = tool.id;
    if (id === undefined) return;
    this.ids = this.ids.includes(id) ? this.ids.filter((chosen) => chosen !== id) : [...this.ids, id];
  }

  /** Nothing chosen and selection mode off. */
  clear(): void {
    this.ids = [];
    this.isSelecting = false;
  }

  isSelected(tool: ToolModel): boolean {
    return tool.id !== undefined && this.ids.includes(tool.id);
  }

  /** The chosen tools in list order. */
  chosen(tools: readonly ToolModel[]): ToolModel[] {
    return tools.filter((tool) => this.isSelected(tool));
  }
}
