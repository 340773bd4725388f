import type { AppContext } from '../app/AppContext';
import type { Problem } from '../service/answer';
import { log } from '../platform/log';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { alertProblem } from '../ui/problemText';
import { machinesWithOverdue } from './eventLook';
import type { MachineryModel } from './models';

const noMachines: readonly MachineryModel[] = [];

/**
 * The firm's machines, loaded once with the dashboard together with every machine's events, which
 * tell the machines with an overdue event; a tapped machine is fetched with its events.
 */
export class MaintenanceScreenController {
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Pick<AppContext, 'nav' | 'screens' | 'dialogs' | 'progress' | 'stores'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.progress = new RequestOverlay(app.progress);
  }

  /** The machines with an overdue event first, then the others, each in the service's order. */
  get machineryList(): readonly MachineryModel[] {
    const listed = this.app.stores.machinery.machines.value ?? noMachines;
    const overdue = this.overdueMachines;
    if (overdue.size === 0) return listed;
    const isOverdue = (machine: MachineryModel) => machine.id !== undefined && overdue.has(machine.id);
    return [...listed.filter(isOverdue), ...listed.filter((machine) => !isOverdue(machine))];
  }

  /** The ids of the machines that have an event still open after its due day (the app's day). */
  get overdueMachines(): ReadonlySet<number> {
    return machinesWithOverdue(this.app.stores.machinery.shownEvents ?? [], this.now());
  }

  get isLoading(): boolean {
    return this.app.stores.machinery.machines.isLoading;
  }

  /** Set when the last load failed. */
  get problem(): Problem | undefined {
    return this.app.stores.machinery.machines.problem;
  }

  /** When the list shown was loaded, while the service cannot be reached and a copy is shown. */
  get asOf(): Date | undefined {
    return this.app.stores.machinery.machines.asOf;
  }

  onInit(): Promise<void> {
    return this.loadMachineryList();
  }

  /** The machines, and the events that tell which of them are overdue. */
  async loadMachineryList(): Promise<void> {
    const { machinery } = this.app.stores;
    await Promise.all([machinery.loadMachines(), machinery.loadEvents()]);
  }

  /** Fetches the machine with its events and opens its detail; a machine without an id cannot be opened. */
  async openMachine(machine: MachineryModel): Promise<void> {
    const id = machine.id;
    if (id === undefined) return;
    const answer = await this.progress.withProgress(() => this.app.stores.machinery.fetchMachine(id));
    log.debug('Machinery>>>', machine);
    if (!answer.ok) {
      await alertProblem(
        this.app.dialogs,
        answer.problem,
        'The machine could not be opened. Please try again.',
      );
      return;
    }
    await this.app.nav.push(await this.app.screens.maintenanceDetail({ machine: answer.value }));
  }

  async goToCalendarViewScreen(): Promise<void> {
    await this.app.nav.push(await this.app.screens.calendarView({}));
  }
}
