import type { AppContext } from '../../app/AppContext';
import { DashBoardScreenController } from '../../session/dashboard/DashBoardScreenController';
import { TRACKER_TAB } from '../../session/dashboard/dashboardTabs';
import { TasksScreenController } from '../../tasks/TasksScreenController';
import type { TaskModel } from '../../tasks/models';
import { BaseController } from '../../ui/BaseController';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { TimeTrackerScreenController } from '../tracker/TimeTrackerScreenController';
import { clockInWithTask } from './api';

/** The status of a task whose work is done: it cannot be started again. */
export const DONE_STATUS = 2;

type Context = Pick<AppContext, 'api' | 'platform' | 'dialogs' | 'progress' | 'registry' | 'nav'>;

/** Starts work on one task from its clock-in screen. */
export class ClockInScreenController {
  private readonly progress: BaseController;

  constructor(
    private readonly app: Context,
    readonly task: TaskModel,
  ) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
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
   * entry and the dashboard switch to it; a refusal is said in an alert and the screen stays.
   */
  async startTask(): Promise<void> {
    const { registry } = this.app;
    const answer = await this.progress.withProgress(async () => {
      const started = await clockInWithTask(this.app.api, this.app.platform.location, this.task.id);
      if (started.failed) return started;
      const tracker = registry.find(TimeTrackerScreenController);
      if (tracker) {
        await tracker.loadActiveEntry();
        tracker.startTimer();
      }
      return started;
    });
    if (answer.failed) {
      await this.app.dialogs.alert(
        'Error',
        answer.serviceMessage ?? 'Could not start the task. Please try again.',
      );
      return;
    }
    registry.find(DashBoardScreenController)?.setCurrentTab(TRACKER_TAB);
    await this.app.nav.back();
    void registry.find(MyTimeCardScreenController)?.loadTimeCardList();
    await registry.find(TasksScreenController)?.loadAllTasks();
  }
}
