import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { Loadable } from '../service/Loadable';
import type { MachineryEventsModel, MachineryModel } from './models';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');

/**
 * The firm's machines and every machine's events (the calendar's), and the events marked done. A
 * screen that marks an event done loads again what it shows of it: the machine, or the events.
 */
export class MachineryStore {
  readonly machines = new Loadable<MachineryModel[]>();
  readonly events = new Loadable<MachineryEventsModel[]>();

  constructor(private readonly api: ApiService) {}

  async loadMachines(): Promise<void> {
    await this.machines.load(async () => (await endpoints()).getMachineryList(this.api));
  }

  /** Gives the answer, or undefined when a later load overtook this one. */
  loadEvents(): Promise<Answer<MachineryEventsModel[]> | undefined> {
    return this.events.load(async () => (await endpoints()).getMachineryEventsList(this.api));
  }

  /**
   * The events read again after a mark done without an answer in time: what they show replaces what
   * is held, and a failed read leaves it shown.
   */
  async readEventsBack(): Promise<Answer<MachineryEventsModel[]>> {
    const answer = await (await endpoints()).getMachineryEventsList(this.api);
    if (answer.ok) this.events.set(answer.value);
    return answer;
  }

  /** One machine with its events, as the service has it now; the machine list shows it so too. */
  async fetchMachine(id: number): Promise<Answer<MachineryModel>> {
    const answer = await (await endpoints()).getMachineryModel(this.api, id);
    const listed = this.machines.value;
    if (answer.ok && listed) {
      const fetched = answer.value;
      this.machines.set(listed.map((machine) => (machine.id === id ? fetched : machine)));
    }
    return answer;
  }

  async markDone(machineId: number, eventId: number): Promise<Answer<void>> {
    return (await endpoints()).updateEventStatus(this.api, machineId, eventId);
  }

  /** After sign-out: nothing of the last user is held. */
  clear(): void {
    this.machines.clear();
    this.events.clear();
  }
}
