import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ToolModel } from '../models';

/** What the scanned tools are for: the form that "Done" opens. */
export type BatchChange = 'reserve' | 'return';

/** The tools scanned one after another for one reserve or return, in the order found. */
export class ScanBatch {
  tools: readonly ToolModel[] = [];
  change: BatchChange = 'reserve';
  /** Each tool under the id it was scanned as, so that a tool scanned again is known without a request. */
  private readonly scanned = new Map<number, ToolModel>();

  constructor() {
    makeObservable(this, {
      tools: observableRef,
      change: observable,
      add: action,
      choose: action,
    });
  }

  /** The tool scanned as this id, if it was. */
  get(id: number): ToolModel | undefined {
    return this.scanned.get(id);
  }

  add(id: number, tool: ToolModel): void {
    if (this.scanned.has(id)) return;
    this.scanned.set(id, tool);
    this.tools = [...this.tools, tool];
  }

  choose(change: BatchChange): void {
    this.change = change;
  }
}
