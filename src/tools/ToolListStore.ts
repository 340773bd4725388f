import { action, makeObservable, observable } from 'mobx';
import type { Answer } from '../service/answer';
import { Loadable } from '../service/Loadable';
import type { ToolModel } from './models';

/**
 * A list of tools as the service sends it, for the whole run. It loads when its page mounts; after a
 * reserve or a return it loads again, and counts the change so that its page drops a choice made
 * from the list before.
 */
export abstract class ToolListStore {
  readonly list = new Loadable<ToolModel[]>();
  /** Reserves and returns made since the list was first loaded. */
  changes = 0;

  constructor() {
    makeObservable(this, { changes: observable, changed: action });
  }

  protected abstract fetch(): Promise<Answer<ToolModel[]>>;

  async load(): Promise<void> {
    await this.list.load(() => this.fetch());
  }

  /** Loads again, if its page has loaded it: a list no page shows is not asked for. */
  reload(): Promise<void> {
    return this.list.wasAsked ? this.load() : Promise.resolve();
  }

  /** A reserve or a return changed the tools: the list loads again; the load is started, not waited for. */
  changed(): void {
    this.changes++;
    void this.reload();
  }

  clear(): void {
    this.list.clear();
  }
}
