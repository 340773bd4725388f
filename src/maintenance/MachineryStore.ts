import { computed, makeObservable } from 'mobx';
import { answered, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { ListCopies } from '../service/ListCopies';
import { Loadable } from '../service/Loadable';
import type { Outbox } from '../service/outbox/Outbox';
import { t } from '../text/i18n';
import { deliverDone, type KeptDone } from './keptDone';
import type { EventModel, MachineryEventsModel, MachineryModel } from './models';

/** How a mark done was taken: by the service, or kept on the phone to be sent later (its outbox number). */
export interface DoneMark {
  kept?: number;
}

/** A listed event of the machine as the machine was fetched; one it no longer lists stays as it was. */
function eventAsFetched(
  event: MachineryEventsModel,
  machineId: number,
  fetched: readonly EventModel[],
): MachineryEventsModel {
  if (event.id === undefined || event.machinery?.id !== machineId) return event;
  const now = fetched.find((candidate) => candidate.id === event.id);
  return now ? { ...now, machinery: event.machinery } : event;
}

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

  constructor(
    private readonly api: ApiService,
    private readonly outbox: Outbox,
  ) {
    makeObservable<this, 'waitingDone'>(this, { shownEvents: computed, waitingDone: computed });
    outbox.register<KeptDone>('eventDone', {
      deliver: (change) => deliverDone(this.api, change, (machineId) => this.doneTaken(machineId)),
      describe: (change) =>
        t('Completed: {event}').replace('{event}', () => change.name ?? `#${change.eventId}`),
    });
  }

  /** The calendar's events as shown: those marked done while the change waits show done. */
  get shownEvents(): readonly MachineryEventsModel[] | undefined {
    const held = this.events.value;
    return held && this.waitingDone.size > 0 ? held.map((event) => this.withWaitingDone(event)) : held;
  }

  /** The machine as shown: its events marked done while the change waits show done. */
  withWaiting(machine: MachineryModel): MachineryModel {
    if (this.waitingDone.size === 0) return machine;
    return { ...machine, events: machine.events.map((event) => this.withWaitingDone(event)) };
  }

  private withWaitingDone<E extends EventModel>(event: E): E {
    if (event.id === undefined || !this.waitingDone.has(event.id)) return event;
    // Its complete date comes with the service's answer; meanwhile it stays on its due date.
    return {
      ...event,
      is_complete: true,
      complete_date: event.complete_date ?? event.due_date,
      waiting: true,
    };
  }

  /** The events marked done whose change waits to be sent. */
  private get waitingDone(): ReadonlySet<number> {
    return new Set(this.outbox.waitingOf<KeptDone>('eventDone').map(({ change }) => change.eventId));
  }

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

  /**
   * One machine with its events, as the service has it now; the machine list and the events held show
   * it so too.
   */
  async fetchMachine(id: number): Promise<Answer<MachineryModel>> {
    const answer = await (await endpoints()).getMachineryModel(this.api, id);
    if (!answer.ok) return answer;
    const fetched = answer.value;
    const listed = this.machines.value;
    if (listed) this.machines.set(listed.map((machine) => (machine.id === id ? fetched : machine)));
    const events = this.events.value;
    if (events) this.events.set(events.map((event) => eventAsFetched(event, id, fetched.events)));
    return answer;
  }

  /**
   * Marks the event done. Without a connection (or behind changes still waiting) the change is kept
   * and sent later; meanwhile the event shows done, marked as waiting.
   */
  async markDone(machineId: number, eventId: number, name?: string): Promise<Answer<DoneMark>> {
    const answer = await this.outbox.sendUnlessKept(async () =>
      (await endpoints()).updateEventStatus(this.api, machineId, eventId),
    );
    if (answer) return answer.ok ? answered({}) : answer;
    const kept = await this.outbox.add({ kind: 'eventDone', machineId, eventId, name } satisfies KeptDone);
    return answered({ kept: kept.seq });
  }

  /**
   * Sets an event marked done back to open: a mark done still kept on the phone is thrown away and
   * never sent, one the service has is undone there.
   */
  async undoDone(machineId: number, eventId: number, mark: DoneMark): Promise<Answer<void>> {
    const kept = mark.kept;
    if (kept !== undefined && this.outbox.changes.some((change) => change.seq === kept)) {
      await this.outbox.discard(kept);
      return answered(undefined);
    }
    return (await endpoints()).reopenEvent(this.api, machineId, eventId);
  }

  /** A kept mark done reached the service: the machine and the events show what it now has. */
  private async doneTaken(machineId: number): Promise<void> {
    await this.fetchMachine(machineId);
    if (this.events.wasAsked) await this.loadEvents();
  }

  /** After sign-out: nothing of the last user is held. */
  clear(): void {
    this.machines.clear();
    this.events.clear();
  }

  /** Keeps a copy of the machines and of the events loaded, to show while the service cannot be reached. */
  keepCopies(copies: ListCopies): void {
    this.machines.keepCopies(copies, () => ({ list: 'machines' }));
    this.events.keepCopies(copies, () => ({ list: 'events' }));
  }
}
