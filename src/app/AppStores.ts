import type { ApiService } from '../service/ApiService';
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

  constructor(api: ApiService) {
    this.referenceLists = new ReferenceListStore(api);
    this.tasks = new TasksStore(api);
    this.machinery = new MachineryStore(api);
    this.catalogue = new ToolCatalogueStore(api);
    this.myTools = new MyToolsStore(api);
    this.timeCard = new TimeCardStore(api);
    this.tracker = new TrackerStore(api, this.timeCard, this.tasks);
  }

  /** After sign-out: nothing of the last user is held. */
  clear(): void {
    this.referenceLists.clear();
    this.tasks.clear();
    this.machinery.clear();
    this.catalogue.clear();
    this.myTools.clear();
    this.timeCard.clear();
    this.tracker.clear();
  }
}
