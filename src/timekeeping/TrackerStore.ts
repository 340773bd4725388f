import type { PickedPicture } from '../platform/camera';
import type { LocationService } from '../platform/location';
import { answered, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import { Loadable } from '../service/Loadable';
import { yyyy_mm_dd } from '../text/formats';
import type { PositionWait } from './clockIn/position';
import type { TimeCardListModel, TimeCardModel } from './models';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const entryEndpoints = () => import('./api');
const clockEndpoints = () => import('./clockIn/api');

/** What the tracker's changes tell the time card. */
export interface TimeCardUpdates {
  reload(): Promise<void>;
  replaceEntry(entry: TimeCardModel): void;
}

/** What a clock-in on a task tells the tasks. */
export interface TaskUpdates {
  reload(): Promise<void>;
}

type Entry = TimeCardModel & { id: number };

/** How a clock-out ended: the service's answer, and after a late one the running entry as read since. */
export interface ClockOutEnd {
  answer: Answer<void>;
  readBack?: Answer<TimeCardModel | undefined>;
}

const runningOf = (answer: Answer<TimeCardModel | undefined>): Answer<TimeCardModel | null> =>
  answer.ok ? answered(answer.value ?? null) : answer;

/**
 * The running entry and the tracker's day (today's entries), and the changes made to them: clocking
 * in and out, and an entry's description, comment and pictures. Each record the service sends back
 * for an entry shows on the tracker and on the time card at once.
 */
export class TrackerStore {
  /** Null while the clock stands; no value until the service has said whether an entry runs. */
  readonly running = new Loadable<TimeCardModel | null>();
  readonly day = new Loadable<TimeCardListModel>();
  /** The tracker page has loaded the day: from then on every read of the running entry brings the day too. */
  private dayShown = false;

  constructor(
    private readonly api: ApiService,
    private readonly timeCard: TimeCardUpdates,
    private readonly tasks: TaskUpdates,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The running entry as last learned; none while the clock stands or before the service said. */
  get entry(): TimeCardModel | undefined {
    return this.running.value ?? undefined;
  }

  /** Whether the service has said if an entry runs: not before the first read, nor after a failed one. */
  get runningKnown(): boolean {
    return this.running.value !== undefined && this.running.problem === undefined;
  }

  get isLoading(): boolean {
    return this.running.isLoading || this.day.isLoading;
  }

  /** The tracker page: the running entry, then the day's entries. */
  async load(): Promise<void> {
    this.dayShown = true;
    await this.loadBoth();
  }

  /** As `load`, once the tracker page has loaded them. */
  async reload(): Promise<void> {
    if (this.dayShown) await this.loadBoth();
  }

  /** The running entry as the service has it now, with the day's entries once the tracker shows them. */
  readRunning(): Promise<Answer<TimeCardModel | undefined>> {
    return this.dayShown ? this.loadBoth() : this.loadRunning().then(({ read }) => read);
  }

  private async loadRunning(): Promise<{ read: Answer<TimeCardModel | undefined>; taken: boolean }> {
    const read = clockEndpoints().then((endpoints) => endpoints.activeTimeEntry(this.api));
    const taken = await this.running.load(async () => runningOf(await read));
    return { read: await read, taken: taken !== undefined };
  }

  /** The day is asked for only after the running entry, and not at all once a later read overtook it. */
  private async loadBoth(): Promise<Answer<TimeCardModel | undefined>> {
    const { read, taken } = await this.loadRunning();
    if (taken) {
      const today = yyyy_mm_dd(this.now());
      await this.day.load(async () => (await entryEndpoints()).getAllTimeCards(this.api, today, today));
    }
    return read;
  }

  /** An entry as the service now has it: the tracker shows it where it shows that entry. */
  entryChanged(entry: TimeCardModel): void {
    if (entry.id === undefined) return;
    if (this.running.value?.id === entry.id) this.running.set(entry);
    const day = this.day.value;
    if (day?.data.some((listed) => listed.id === entry.id)) {
      this.day.set({ ...day, data: day.data.map((listed) => (listed.id === entry.id ? entry : listed)) });
    }
  }

  /** Sends a clock-in, on the project with its description where given; `workStarted` takes what it started. */
  clockIn(
    location: LocationService,
    work: { projectId?: number; projectDescription?: string },
    wait: PositionWait,
  ): Promise<Answer<TimeCardModel>> {
    return clockEndpoints().then((endpoints) => endpoints.clockIn(this.api, location, work, wait));
  }

  /** Sends a clock-in for work on the task; `taskStarted` tells the others once it runs. */
  clockInWithTask(
    location: LocationService,
    taskId: number | undefined,
    wait: PositionWait,
  ): Promise<Answer<TimeCardModel>> {
    return clockEndpoints().then((endpoints) => endpoints.clockInWithTask(this.api, location, taskId, wait));
  }

  /** The tracker's clock-in started `entry`: it runs, then what the service reports, and the time card lists it. */
  async workStarted(entry: TimeCardModel): Promise<void> {
    this.running.set(entry);
    await this.loadBoth();
    void this.timeCard.reload();
  }

  /** Work on a task started: the time card lists its entry, the tasks show its new status. */
  async taskStarted(): Promise<void> {
    void this.timeCard.reload();
    await this.tasks.reload();
  }

  /**
   * Clocks out. Once the service closed the entry the clock stands, and the day and the time card
   * show it closed. Without an answer in time the service may have closed it all the same, so the
   * running entry is read again.
   */
  async clockOut(): Promise<ClockOutEnd> {
    const answer = await (await clockEndpoints()).clockOut(this.api);
    if (answer.ok) {
      this.running.set(null);
      await this.loadBoth();
      void this.timeCard.reload();
      return { answer };
    }
    if (answer.problem.kind !== 'timedOut') return { answer };
    const readBack = await this.loadBoth();
    if (readBack.ok && readBack.value === undefined) void this.timeCard.reload();
    return { answer, readBack };
  }

  async saveDescription(entry: Entry, projectDescription: string): Promise<Answer<TimeCardModel>> {
    const { editTimeEntry } = await entryEndpoints();
    return this.change(editTimeEntry(this.api, { id: entry.id, projectDescription, attachments: [] }));
  }

  async saveComment(entry: Entry, note: string): Promise<Answer<TimeCardModel>> {
    const { editTimeEntry } = await entryEndpoints();
    return this.change(editTimeEntry(this.api, { id: entry.id, note, attachments: [] }));
  }

  /** Uploads one picture to the entry; an empty path sends nothing and brings no entry. */
  async uploadPicture(entry: Entry, picture: PickedPicture): Promise<Answer<TimeCardModel | undefined>> {
    const { postAttachment } = await import('./attachments/api');
    return this.change(postAttachment(this.api, picture, entry.id));
  }

  /** After a late answer: the entry as the service has it now, shown; undefined when it cannot be read. */
  async readBack(entry: Entry): Promise<TimeCardModel | undefined> {
    const { readEntryBack } = await import('./tracker/readEntryBack');
    const now = await readEntryBack(this.api, entry);
    if (now) this.took(now);
    return now;
  }

  /** A comment and its pictures are all with the service: the time card shows them. */
  commented(): void {
    void this.timeCard.reload();
  }

  private async change<T extends TimeCardModel | undefined>(sent: Promise<Answer<T>>): Promise<Answer<T>> {
    const answer = await sent;
    if (answer.ok && answer.value) this.took(answer.value);
    return answer;
  }

  private took(entry: TimeCardModel): void {
    this.entryChanged(entry);
    this.timeCard.replaceEntry(entry);
  }

  /** After sign-out. */
  clear(): void {
    this.dayShown = false;
    this.running.clear();
    this.day.clear();
  }
}
