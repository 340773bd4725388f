import type { AppContext } from '../../app/AppContext';
import { DashBoardScreenController } from '../../session/dashboard/DashBoardScreenController';
import { TRACKER_TAB } from '../../session/dashboard/dashboardTabs';
import { TasksScreenController } from '../../tasks/TasksScreenController';
import type { TaskModel } from '../../tasks/models';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { TimeTrackerScreenController } from '../tracker/TimeTrackerScreenController';
import { clockInWithTask } from './api';
import { PositionWait } from './position';
import { runningEntryOf } from './runningEntry';
import { startWork } from './startWork';

/** The status of a task whose work is done: it cannot be started again. */
export const DONE_STATUS = 2;

type Context = Pick<AppContext, 'api' | 'platform' | 'dialogs' | 'progress' | 'registry' | 'nav'>;

/** Starts work on one task from its clock-in screen. */
export class ClockInScreenController {
  readonly position = new PositionWait();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Context,
    readonly task: TaskModel,
  ) {
    this.progress = new RequestOverlay(app.progress);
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
    const { registry } = this.app;
    const started = await this.progress.withProgress(async () => {
      const entry = await startWork(this.app.dialogs, {
        send: () => clockInWithTask(this.app.api, this.app.platform.location, this.task.id, this.position),
        ...runningEntryOf(this.app),
        // The service books a task's entry with the task's title as its description.
        startedBy: (running) => running.projectDescription === this.task.title,
        failure: 'Could not start the task. Please try again.',
      });
      const tracker = registry.find(TimeTrackerScreenController);
      if (entry && tracker) {
        await tracker.loadActiveEntry();
        tracker.startTimer();
      }
      return entry;
    });
    if (!started) return;
    registry.find(DashBoardScreenController)?.setCurrentTab(TRACKER_TAB);
    await this.app.nav.back();
    void registry.find(MyTimeCardScreenController)?.loadTimeCardList();
    await registry.find(TasksScreenController)?.loadAllTasks();
  }
}
