import type { AppContext } from '../../app/AppContext';
import type { TaskModel } from '../../tasks/models';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { TRACKER_PAGE } from '../../ui/PageChoice';
import { PositionWait } from './position';
import { runningEntryOf } from './runningEntry';
import { startWork } from './startWork';

/** The status of a task whose work is done: it cannot be started again. */
export const DONE_STATUS = 2;

type Context = Pick<AppContext, 'platform' | 'dialogs' | 'progress' | 'stores' | 'nav' | 'pages'>;

/** Starts work on one task from its clock-in screen. */
export class ClockInScreenController {
  readonly position = new PositionWait();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Context,
    readonly task: TaskModel,
  ) {
    this.progress = new RequestOverlay(app.progress);
    // Said before the tap, so that a clock-in without a position is no surprise.
    void this.position.check(app.platform.location);
  }

  /** A done task shows no "Start" and no "Discard"; a task without a status shows them. */
  get canStart(): boolean {
    return this.task.status !== DONE_STATUS;
  }

  toggleButton(): Promise<void> {
    return this.startTask();
  }

  /**
   * Clocks in on the task. Only when the service started it does the tracker learn the running
   * entry and the dashboard switch to it; otherwise an alert says why and the screen stays.
   */
  async startTask(): Promise<void> {
    const { dialogs, platform, stores } = this.app;
    const { tracker } = stores;
    const started = await this.progress.withProgress(async () => {
      const entry = await startWork(dialogs, {
        send: () => tracker.clockInWithTask(platform.location, this.task, this.position),
        ...runningEntryOf(tracker),
        // The service books a task's entry with the task's title as its description.
        startedBy: (running) => running.projectDescription === this.task.title,
        failure: 'Could not start the task. Please try again.',
      });
      if (entry) await tracker.reload();
      return entry;
    });
    if (!started) return;
    this.app.pages.show(TRACKER_PAGE);
    await this.app.nav.back();
    await tracker.taskStarted();
  }
}
