import type { ApiService } from '../service/ApiService';
import type { ListCopies } from '../service/ListCopies';
import type { Loadable } from '../service/Loadable';
import { lacksConnection } from '../service/problem';
import type { Outbox } from '../service/outbox/Outbox';
import { MachineryStore } from '../maintenance/MachineryStore';
import { ReferenceListStore } from '../service/ReferenceListStore';
import { TasksStore } from '../tasks/TasksStore';
import { TimeCardStore } from '../timekeeping/TimeCardStore';
import { TrackerStore } from '../timekeeping/TrackerStore';
import { MyToolsStore } from '../tools/MyToolsStore';
import { ToolCatalogueStore } from '../tools/ToolCatalogueStore';

/**
 * One store per resource for the whole run, built with the app context: every screen that shows a
 * resource reads its store, and a change to a resource updates or reloads the stores it touches.
 */
export class AppStores {
  readonly referenceLists: ReferenceListStore;
  readonly tasks: TasksStore;
  readonly machinery: MachineryStore;
  readonly catalogue: ToolCatalogueStore;
  readonly myTools: MyToolsStore;
  readonly timeCard: TimeCardStore;
  readonly tracker: TrackerStore;

  constructor(
    api: ApiService,
    /** The changes kept while the service cannot be reached; the stores keep theirs there. */
    readonly outbox: Outbox,
    /** The lists last loaded, kept on the phone; without them a list that cannot be loaded says so. */
    private readonly copies?: ListCopies,
  ) {
    this.referenceLists = new ReferenceListStore(api);
    this.tasks = new TasksStore(api, outbox);
    this.machinery = new MachineryStore(api, outbox);
    this.catalogue = new ToolCatalogueStore(api, outbox);
    this.myTools = new MyToolsStore(api, outbox, this.catalogue);
    this.timeCard = new TimeCardStore(api, outbox);
    this.tracker = new TrackerStore(api, this.timeCard, this.tasks, outbox);
    this.timeCard.onKeptChangeSent = () => void this.tracker.reload();
    if (copies) {
      for (const store of [
        this.referenceLists,
        this.tasks,
        this.machinery,
        this.catalogue,
        this.myTools,
        this.timeCard,
        this.tracker,
      ])
        store.keepCopies(copies);
    }
  }

  /**
   * At sign-out and at the end of a session: the copies of the user's lists are emptied. A language
   * change keeps them.
   */
  async forgetUser(username: string | undefined): Promise<void> {
    if (username) await this.copies?.forget(username);
  }

  /**
   * The connection is back: every list that could not be loaded for lack of it (shown from its copy,
   * or failed) loads again, as does a user record shown from its copy.
   */
  refreshAfterReconnect(): void {
    const stale = (list: Loadable<unknown>) => list.problem !== undefined && lacksConnection(list.problem);
    if (stale(this.tasks.list)) void this.tasks.reload();
    if (stale(this.machinery.machines)) void this.machinery.loadMachines();
    if (stale(this.machinery.events)) void this.machinery.loadEvents();
    if (stale(this.catalogue.list)) void this.catalogue.reload();
    if (stale(this.myTools.list)) void this.myTools.reload();
    if (stale(this.timeCard.entries)) void this.timeCard.reload();
    if (stale(this.tracker.running) || stale(this.tracker.day)) void this.tracker.reload();
    const failed = [...this.referenceLists.listFailures]
      .filter(([, problem]) => lacksConnection(problem))
      .map(([name]) => name);
    if (failed.length > 0) void this.referenceLists.load(failed);
    if (this.referenceLists.userAsOf) void this.referenceLists.reloadUser();
  }

  /** After sign-out: nothing of the last user is held. */
  clear(): void {
    this.outbox.close();
    this.referenceLists.clear();
    this.tasks.clear();
    this.machinery.clear();
    this.catalogue.clear();
    this.myTools.clear();
    this.timeCard.clear();
    this.tracker.clear();
  }
}
