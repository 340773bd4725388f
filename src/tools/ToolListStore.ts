import { action, makeObservable, observable } from 'mobx';
import type { Answer } from '../service/answer';
import type { CopyName, ListCopies } from '../service/ListCopies';
import { Loadable } from '../service/Loadable';
import type { Outbox } from '../service/outbox/Outbox';
import type { ToolModel } from './models';
import { WaitingToolChanges } from './WaitingToolChanges';

/**
 * A list of tools as the service sends it, for the whole run. It loads when its page mounts; after a
 * reserve or a return it loads again, and counts the change so that its page drops a choice made
 * from the list before. Reserves and returns still waiting to be sent show in it at once.
 */
export abstract class ToolListStore {
  readonly list = new Loadable<ToolModel[]>();
  /** Reserves and returns made or kept since the list was first loaded. */
  changes = 0;
  protected readonly waiting: WaitingToolChanges;

  constructor(outbox: Outbox) {
    this.waiting = new WaitingToolChanges(outbox);
    makeObservable(this, { changes: observable, changed: action, kept: action });
  }

  protected abstract fetch(): Promise<Answer<ToolModel[]>>;

  /** The tools as shown: the list held, with the reserves and returns still waiting to be sent. */
  abstract get shownTools(): readonly ToolModel[] | undefined;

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

  /** A reserve or a return was kept to send later: it shows in the list already, which needs no load. */
  kept(): void {
    this.changes++;
  }

  clear(): void {
    this.list.clear();
  }

  /** Keeps a copy of the list loaded, to show while the service cannot be reached. */
  keepCopies(copies: ListCopies): void {
    this.list.keepCopies(copies, () => this.copyName());
  }

  /** The copy of the list as it is loaded now. */
  protected abstract copyName(): CopyName;
}
