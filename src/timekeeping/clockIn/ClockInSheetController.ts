import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { DataModel } from '../../service/models';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import type { TimeCardModel } from '../models';
import { PositionWait } from './position';
import { runningEntryOf } from './runningEntry';
import { startWork } from './startWork';

type Context = Pick<AppContext, 'platform' | 'dialogs' | 'progress' | 'stores'>;

/** One opening of the clock-in sheet: the project chosen and the description typed, kept until it closes. */
export class ClockInSheetController {
  /** The project chosen in the pick list, itself: two projects may share a name. */
  selectedProject: DataModel | undefined = undefined;
  enteredDescription = '';
  readonly position = new PositionWait();
  private readonly progress: RequestOverlay;

  constructor(private readonly app: Context) {
    this.progress = new RequestOverlay(app.progress);
    // Said before the tap, so that a clock-in without a position is no surprise.
    void this.position.check(app.platform.location);
    makeObservable(this, {
      selectedProject: observableRef,
      enteredDescription: observable,
      selectProject: action,
      setDescription: action,
    });
  }

  /** The projects as held now: a list loaded again after a failure shows at once. */
  get projectList(): readonly DataModel[] {
    return this.app.stores.referenceLists.projectData;
  }

  selectProject(project: DataModel): void {
    this.selectedProject = project;
  }

  setDescription(text: string): void {
    this.enteredDescription = text;
  }

  /**
   * "Start": clocks in on the chosen project with the description. Resolves with the started entry;
   * with none, the sheet stays open with what was entered: when no project with an id was chosen
   * (nothing is sent), or after the alert of a clock-in that was not made.
   */
  async start(): Promise<TimeCardModel | undefined> {
    const projectId = this.selectedProject?.id;
    if (projectId === undefined) return undefined;
    const { dialogs, platform, stores } = this.app;
    return this.progress.withProgress(() =>
      startWork(dialogs, {
        send: () =>
          stores.tracker.clockIn(
            platform.location,
            {
              projectId,
              projectName: this.selectedProject?.name,
              projectDescription: this.enteredDescription,
            },
            this.position,
          ),
        ...runningEntryOf(stores.tracker),
        startedBy: (running) => running.project?.id === projectId,
        failure: 'Could not clock in. Please try again.',
      }),
    );
  }
}
