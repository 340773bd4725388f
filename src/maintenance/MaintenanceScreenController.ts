import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../app/AppContext';
import type { LoadFailure } from '../service/answers';
import { log } from '../service/log';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { getMachineryList, getMachineryModel } from './api';
import { alertFailure } from './alertFailure';
import type { MachineryModel } from './models';

/** The firm's machines: loaded once with the dashboard; a tapped machine is fetched with its events. */
export class MaintenanceScreenController {
  machineryList: MachineryModel[] = [];
  isLoading = false;
  /** Set when the last load failed. */
  failure: LoadFailure | undefined = undefined;
  private readonly progress: RequestOverlay;
  private loads = 0;

  constructor(
    private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens' | 'dialogs' | 'progress' | 'platform'>,
  ) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'finishLoad'>(this, {
      machineryList: observableRef,
      isLoading: observable,
      failure: observableRef,
      loadMachineryList: action,
      finishLoad: action,
    });
  }

  onInit(): Promise<void> {
    return this.loadMachineryList();
  }

  async loadMachineryList(): Promise<void> {
    const load = ++this.loads;
    this.machineryList = [];
    this.failure = undefined;
    this.isLoading = true;
    const answer = await getMachineryList(this.app.api);
    this.finishLoad(load, answer.failed ? answer : undefined, answer.failed ? [] : answer.items);
  }

  private finishLoad(load: number, failure: LoadFailure | undefined, machines: MachineryModel[]): void {
    // An answer overtaken by a newer load is dropped.
    if (load !== this.loads) return;
    this.failure = failure;
    this.machineryList = machines;
    this.isLoading = false;
  }

  /** Fetches the machine with its events and opens its detail; a machine without an id cannot be opened. */
  async openMachine(machine: MachineryModel): Promise<void> {
    const id = machine.id;
    if (id === undefined) return;
    const answer = await this.progress.withProgress(() => getMachineryModel(this.app.api, id));
    log.debug('Machinery>>>', machine);
    if (answer.failed) {
      await alertFailure(this.app.dialogs, answer);
      return;
    }
    await this.app.nav.push(await this.app.screens.maintenanceDetail({ machine: answer.record }));
  }

  async goToCalendarViewScreen(): Promise<void> {
    await this.app.nav.push(await this.app.screens.calendarView({}));
  }
}
