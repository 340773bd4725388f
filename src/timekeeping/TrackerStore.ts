import { action, computed, makeObservable, observable } from 'mobx';
import type { PickedPicture } from '../platform/camera';
import type { LocationService } from '../platform/location';
import { answered, type Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { ListCopies } from '../service/ListCopies';
import { Loadable } from '../service/Loadable';
import type { Delivery, KeptChange, Outbox } from '../service/outbox/Outbox';
import { yyyy_mm_dd } from '../text/formats';
import {
  keptEntry,
  waitingClocks,
  withKeptClocks,
  type KeptClock,
  type KeptClockIn,
  type KeptClockOut,
} from './clockIn/keptClock';
import {
  describeEntryChange,
  waitingEntryChanges,
  withKeptEntries,
  type KeptEntryEdit,
  type KeptEntryPicture,
} from './keptEntries';
import { clockInPosition, type PositionWait } from './clockIn/position';
import type { ClockInWork } from './clockIn/api';
import type { DataModel } from '../service/models';
import { t } from '../text/i18n';
import type { TimeCardListModel, TimeCardModel } from './models';

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const entryEndpoints = () => import('./api');
const clockEndpoints = () => import('./clockIn/api');
/** Loaded with the first kept clock change sent. */
const sending = () => import('./clockIn/deliverClock');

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
  /** Clock-ins taken in this run, sent or kept: what follows the user's own clock-ins watches it. */
  clockIns = 0;
  /** The tracker page has loaded the day: from then on every read of the running entry brings the day too. */
  private dayShown = false;

  constructor(
    private readonly api: ApiService,
    private readonly timeCard: TimeCardUpdates,
    private readonly tasks: TaskUpdates,
    private readonly outbox: Outbox,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<this, 'lastWaitingClock' | 'taken'>(this, {
      clockIns: observable,
      taken: action,
      entry: computed,
      runningKnown: computed,
      shownDay: computed,
      lastWaitingClock: computed,
    });
    outbox.register<KeptClockIn>('clockIn', {
      deliver: (_change, kept) =>
        this.afterSend(
          sending().then(({ deliverClockIn }) => deliverClockIn(this.api, kept)),
          kept.change.taskId !== undefined,
        ),
      describe: (change) =>
        change.taskId !== undefined
          ? t('Clock in on {task}').replace('{task}', () => change.projectDescription ?? `#${change.taskId}`)
          : t('Clock in on {project}').replace('{project}', () => change.project?.name || t('WorkDay')),
    });
    outbox.register<KeptEntryPicture>('entryPicture', {
      deliver: async (change, kept) => {
        const { deliverPicture } = await import('./attachments/keptPicture');
        const pictures = await this.outbox.picturesOf(kept.seq);
        return this.afterSend(deliverPicture(this.api, change, pictures), false);
      },
      describe: describeEntryChange,
    });
    outbox.register<KeptClockOut>('clockOut', {
      deliver: (_change, kept) =>
        this.afterSend(
          sending().then(({ deliverClockOut }) => deliverClockOut(this.api, kept)),
          false,
        ),
      describe: () => t('Clock out'),
    });
  }

  /**
   * The running entry as last learned, or as the clock-ins and clock-outs still waiting to be sent
   * make it; none while the clock stands or before the service said.
   */
  get entry(): TimeCardModel | undefined {
    const last = this.lastWaitingClock;
    const entry = last
      ? last.change.kind === 'clockIn'
        ? keptEntry(last as KeptChange<KeptClockIn>)
        : undefined
      : (this.running.value ?? undefined);
    const edits = waitingEntryChanges(this.outbox);
    return entry && edits.length > 0 ? withKeptEntries([entry], edits)[0] : entry;
  }

  /**
   * Whether it is known if an entry runs: the service has said so (not before the first read, nor
   * after a failed one), or the user's own clock-in or clock-out waits to be sent.
   */
  get runningKnown(): boolean {
    if (this.lastWaitingClock) return true;
    return this.running.value !== undefined && this.running.problem === undefined;
  }

  /** The tracker's day as shown: the entries the service listed, then what the waiting clock changes make. */
  get shownDay(): TimeCardListModel | undefined {
    const clocks = waitingClocks(this.outbox);
    const edits = waitingEntryChanges(this.outbox);
    const day = this.day.value;
    if (clocks.length === 0 && edits.length === 0) return day;
    const data = withKeptEntries(withKeptClocks(day?.data ?? [], clocks), edits);
    return { ...(day ?? {}), data };
  }

  private get lastWaitingClock(): KeptChange<KeptClock> | undefined {
    return waitingClocks(this.outbox).at(-1);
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

  /**
   * Sends a clock-in, on the project with its description where given; `workStarted` takes what it
   * started. Without a connection (or behind changes still waiting) it is kept with the tap's time and
   * position, and the entry it makes runs at once, marked as waiting.
   */
  async clockIn(
    location: LocationService,
    work: ClockInWork & { projectName?: string },
    wait: PositionWait,
  ): Promise<Answer<TimeCardModel>> {
    const position = await clockInPosition(location, wait);
    const project: DataModel | undefined =
      work.projectId === undefined ? undefined : { id: work.projectId, name: work.projectName };
    const keep = () =>
      this.keepClockIn({ kind: 'clockIn', project, projectDescription: work.projectDescription, position });
    const answer = await this.outbox.sendUnlessKept(async () =>
      (await clockEndpoints()).sendClockIn(this.api, work, position),
    );
    return this.taken(answer ?? (await keep()));
  }

  /** Sends a clock-in for work on the task; `taskStarted` tells the others once it runs. Kept as `clockIn` is. */
  async clockInWithTask(
    location: LocationService,
    task: { id?: number; title?: string; project?: DataModel },
    wait: PositionWait,
  ): Promise<Answer<TimeCardModel>> {
    const position = await clockInPosition(location, wait);
    const { sendClockInWithTask } = await clockEndpoints();
    const taskId = task.id;
    // A task without an id is the service's to refuse; nothing is kept for it.
    if (taskId === undefined) return sendClockInWithTask(this.api, undefined, position);
    const keep = () =>
      this.keepClockIn({
        kind: 'clockIn',
        taskId,
        project: task.project,
        projectDescription: task.title,
        position,
      });
    const answer = await this.outbox.sendUnlessKept(() => sendClockInWithTask(this.api, taskId, position));
    return this.taken(answer ?? (await keep()));
  }

  private taken(answer: Answer<TimeCardModel>): Answer<TimeCardModel> {
    if (answer.ok) this.clockIns += 1;
    return answer;
  }

  private async keepClockIn(change: KeptClockIn): Promise<Answer<TimeCardModel>> {
    const kept = await this.outbox.add(change);
    return answered(keptEntry(kept as KeptChange<KeptClockIn>));
  }

  /** The tracker's clock-in started `entry`: it runs, then what the service reports, and the time card lists it. */
  async workStarted(entry: TimeCardModel): Promise<void> {
    // A kept clock-in shows from the outbox; the service knows nothing of it yet.
    if (entry.waiting) return;
    this.running.set(entry);
    await this.loadBoth();
    void this.timeCard.reload();
  }

  /** Work on a task started: the time card lists its entry, the tasks show its new status. */
  async taskStarted(): Promise<void> {
    if (this.outbox.mustQueue) return;
    void this.timeCard.reload();
    await this.tasks.reload();
  }

  /** A kept clock change reached the service: the tracker, the time card (and the tasks) show what it has. */
  private async afterSend(sent: Promise<Delivery>, onTask: boolean): Promise<Delivery> {
    const delivery = await sent;
    if (!delivery.ok) return delivery;
    await this.loadBoth();
    void this.timeCard.reload();
    if (onTask) void this.tasks.reload();
    return delivery;
  }

  /**
   * Clocks out. Once the service closed the entry the clock stands, and the day and the time card
   * show it closed. Without an answer in time the service may have closed it all the same, so the
   * running entry is read again.
   */
  async clockOut(): Promise<ClockOutEnd> {
    const keep = async (): Promise<ClockOutEnd> => {
      await this.outbox.add({ kind: 'clockOut', entryId: this.entry?.id } satisfies KeptClockOut);
      return { answer: answered(undefined) };
    };
    const answer = await this.outbox.sendUnlessKept(async () => (await clockEndpoints()).clockOut(this.api));
    if (!answer) return keep();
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

  saveDescription(entry: Entry, projectDescription: string): Promise<Answer<TimeCardModel>> {
    return this.saveText(entry, { id: entry.id, projectDescription, attachments: [] });
  }

  saveComment(entry: Entry, note: string): Promise<Answer<TimeCardModel>> {
    return this.saveText(entry, { id: entry.id, note, attachments: [] });
  }

  /**
   * Sends a description or a comment. Without a connection (or behind changes still waiting) it is
   * kept, and shows at once on the entry, marked as waiting.
   */
  private async saveText(entry: Entry, changes: Entry): Promise<Answer<TimeCardModel>> {
    const keep = async () => {
      await this.outbox.add({ kind: 'entryEdit', changes, entry } satisfies KeptEntryEdit);
      return answered({ ...entry, ...changes, attachments: entry.attachments, waiting: true as const });
    };
    const { editTimeEntry } = await entryEndpoints();
    const answer = await this.outbox.sendUnlessKept(() => this.change(editTimeEntry(this.api, changes)));
    return answer ?? keep();
  }

  /** Uploads one picture to the entry; an empty path sends nothing and brings no entry. */
  async uploadPicture(entry: Entry, picture: PickedPicture): Promise<Answer<TimeCardModel | undefined>> {
    if (picture.path === '') return answered(undefined);
    const keep = () => this.keepPicture(entry, picture);
    const { postAttachment } = await import('./attachments/api');
    const answer = await this.outbox.sendUnlessKept(() =>
      this.change(postAttachment(this.api, picture, entry.id)),
    );
    return answer ?? keep();
  }

  /** Keeps the picture's bytes with the change; it counts as taken, and its entry shows as waiting. */
  private async keepPicture(entry: Entry, picture: PickedPicture): Promise<Answer<undefined>> {
    const { pictureBytes } = await import('../ui/shrinkPicture');
    const blob = await pictureBytes(picture.path);
    const keptBefore = this.outbox
      .waitingOf<KeptEntryPicture>('entryPicture')
      .filter(({ change }) => change.entry.id === entry.id).length;
    const change: KeptEntryPicture = {
      kind: 'entryPicture',
      entry,
      picturesBefore: entry.attachments.length + keptBefore,
    };
    await this.outbox.add(change, [{ name: picture.name, blob }]);
    return answered(undefined);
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

  /**
   * Keeps a copy of the running entry and of the day's entries loaded, to show while the service
   * cannot be reached; the day's copy is of that day only.
   */
  keepCopies(copies: ListCopies): void {
    this.running.keepCopies(copies, () => ({ list: 'running' }));
    this.day.keepCopies(copies, () => ({ list: 'trackerDay', of: yyyy_mm_dd(this.now()) }));
  }
}
