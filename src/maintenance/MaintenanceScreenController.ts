import type { AppContext } from '../app/AppContext';
import type { Problem } from '../service/answer';
import { log } from '../platform/log';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { alertProblem } from '../ui/problemText';
import type { MachineryModel } from './models';

const noMachines: readonly MachineryModel[] = [];

/** The firm's machines: loaded once with the dashboard; a tapped machine is fetched with its events. */
export class MaintenanceScreenController {
  private readonly progress: RequestOverlay;

  constructor(private readonly app: Pick<AppContext, 'nav' | 'screens' | 'dialogs' | 'progress' | 'stores'>) {
    this.progress = new RequestOverlay(app.progress);
  }

  get machineryList(): readonly MachineryModel[] {
    return this.app.stores.machinery.machines.value ?? noMachines;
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

  loadMachineryList(): Promise<void> {
    return this.app.stores.machinery.loadMachines();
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
