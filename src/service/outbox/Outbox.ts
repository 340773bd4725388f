import { action, computed, makeObservable, observableRef } from 'mobx';
import { log } from '../../platform/log';
import type { Answer } from '../answer';
import type { OutboxRow } from '../LocalDatabase';
import type { OpenDatabase } from '../openDatabase';
import type { Problem } from '../problem';

/** A change the outbox keeps; its kind names the handler that sends it. */
export interface QueuedChange {
  kind: string;
}

/** A kept change as the screens see it. */
export interface KeptChange<C extends QueuedChange = QueuedChange> {
  seq: number;
  madeAt: Date;
  change: C;
  /** "notSent" once the service refused it; `problem` says why. */
  state: 'waiting' | 'notSent';
  problem?: Problem;
}

/** A picture kept with its change, as the bytes that will be sent. */
export interface KeptPicture {
  name: string;
  blob: Blob;
}

/** How one delivery ended: the service has the change (with a word for the user where needed), or why not. */
export type Delivery = { ok: true; notice?: string } | { ok: false; problem: Problem };

/**
 * Sends one kind of change. `deliver` reads the record back first and sends only when the change does
 * not show there yet, so a change whose answer was lost is never made twice.
 */
export interface ChangeHandler<C extends QueuedChange> {
  deliver(change: C, kept: KeptChange<C>): Promise<Delivery>;
  /** What the change was, in a few words of the current language, for the list of changes not sent. */
  describe(change: C): string;
}

/** Whether a request never reached the service: the change it carried is then kept and sent later. */
export function neverReached(answer: Answer<unknown>): boolean {
  return !answer.ok && answer.problem.kind === 'noConnection';
}

/** Whether the service is reachable now, and whether the device has a connection at all. */
export interface Reachability {
  readonly online: boolean;
  readonly deviceOnline: boolean;
}

const RETRY_MS = 30_000;
const LOCK_NAME = 'torvane-outbox';

/** Within one run, a change whose answer did not come is read back and tried once more, then later. */
const ATTEMPTS_PER_RUN = 2;

const stopsTheRun = (problem: Problem) => problem.kind === 'noConnection' || problem.kind === 'sessionEnded';
const mayHaveBeenMade = (problem: Problem) => problem.kind === 'timedOut' || problem.kind === 'unreadable';

function keptOf(row: OutboxRow): KeptChange {
  return {
    seq: row.seq!,
    madeAt: new Date(row.madeAt),
    change: row.change as QueuedChange,
    state: row.state,
    problem: row.problem,
  };
}

/**
 * The changes made while the service could not be reached, kept on the phone until it has them, and
 * their one sender. Changes are sent in the order they were made, one at a time; while any wait, a new
 * change waits behind them, so none overtakes another. Only one run sends at a time, in this page and
 * (through the browser's Web Locks) in any other page of the app, so two triggers never send a change
 * twice. A change leaves the outbox only once the service has it: a page closed while one is on its
 * way finds it again at the next start, and its handler reads it back before sending.
 */
export class Outbox {
  /** The signed-in user's kept changes, oldest first. */
  changes: readonly KeptChange[] = [];
  private user: string | undefined;
  private readonly handlers = new Map<string, ChangeHandler<QueuedChange>>();
  private running: Promise<void> | undefined;
  private runAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Told what the user must know about a change the service took (the time it kept, say). */
  onNotice: (text: string) => void = () => {};

  constructor(
    private readonly db: OpenDatabase,
    private readonly connection: Reachability,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<this, 'show'>(this, {
      changes: observableRef,
      waiting: computed,
      notSent: computed,
      show: action,
    });
  }

  get waiting(): readonly KeptChange[] {
    return this.changes.filter((kept) => kept.state === 'waiting');
  }

  get notSent(): readonly KeptChange[] {
    return this.changes.filter((kept) => kept.state === 'notSent');
  }

  /** The waiting changes of the kinds given, oldest first. */
  waitingOf<C extends QueuedChange>(...kinds: C['kind'][]): KeptChange<C>[] {
    return this.waiting.filter((kept) => kinds.includes(kept.change.kind)) as KeptChange<C>[];
  }

  /** Whether a new change must wait in line: the service cannot be reached, or older changes wait. */
  get mustQueue(): boolean {
    return !this.connection.online || this.waiting.length > 0;
  }

  /**
   * Sends a change unless it must wait in line. Undefined when it is to be kept instead: it must wait,
   * or its request never reached the service.
   */
  async sendUnlessKept<T>(send: () => Promise<Answer<T>>): Promise<Answer<T> | undefined> {
    if (this.mustQueue) return undefined;
    const answer = await send();
    return neverReached(answer) ? undefined : answer;
  }

  register<C extends QueuedChange>(kind: C['kind'], handler: ChangeHandler<C>): void {
    this.handlers.set(kind, handler);
  }

  describe(kept: KeptChange): string {
    return this.handlers.get(kept.change.kind)?.describe(kept.change) ?? kept.change.kind;
  }

  /** A user's session began: their kept changes show, and what waits is sent. */
  async open(user: string): Promise<void> {
    this.user = user;
    await this.refresh();
    void this.send();
  }

  /** The session ended: nothing of the user shows; their changes stay kept for their next sign-in. */
  close(): void {
    this.user = undefined;
    clearTimeout(this.retryTimer);
    this.show([]);
  }

  /** Keeps a change made now, with its pictures; it shows at once and is sent when it can be. */
  async add<C extends QueuedChange>(change: C, pictures: readonly KeptPicture[] = []): Promise<KeptChange> {
    const db = await this.db();
    const user = this.user;
    if (!user) throw new Error('No session to keep a change for');
    const row: OutboxRow = { user, madeAt: this.now().getTime(), change, state: 'waiting' };
    // The change and its pictures are kept together or not at all.
    row.seq = await db.transaction('rw', db.outbox, db.outboxPictures, async () => {
      const seq = (await db.outbox.add(row)) as number;
      await db.outboxPictures.bulkAdd(pictures.map(({ name, blob }) => ({ seq, name, blob })));
      return seq;
    });
    if (this.user === user) this.show([...this.changes, keptOf(row)]);
    void this.send();
    return keptOf(row);
  }

  /** A change the service refused, sent again behind what waits. */
  async retry(seq: number): Promise<void> {
    const db = await this.db();
    await db.outbox.update(seq, { state: 'waiting', problem: undefined });
    await this.refresh();
    void this.send();
  }

  async discard(seq: number): Promise<void> {
    await this.forget(seq);
    await this.refresh();
  }

  /** The pictures kept with a change, in the order they were kept. */
  async picturesOf(seq: number): Promise<KeptPicture[]> {
    const db = await this.db();
    const rows = await db.outboxPictures.where('seq').equals(seq).sortBy('id');
    return rows.map(({ name, blob }) => ({ name, blob }));
  }

  private async forget(seq: number): Promise<void> {
    const db = await this.db();
    await db.transaction('rw', db.outbox, db.outboxPictures, async () => {
      await db.outbox.delete(seq);
      await db.outboxPictures.where('seq').equals(seq).delete();
    });
  }

  /** Every change of the signed-in user, waiting or refused, is thrown away (sign-out, once asked). */
  async discardAll(): Promise<void> {
    const db = await this.db();
    const user = this.user;
    if (!user) return;
    const rows = await db.outbox.where('user').equals(user).toArray();
    for (const row of rows) await this.forget(row.seq!);
    await this.refresh();
  }

  /**
   * Sends what waits, unless it cannot reach the service. A trigger while a run is on its way asks
   * that run for one more pass instead of starting another.
   */
  send(): Promise<void> {
    this.runAgain = true;
    this.running ??= this.exclusively(() => this.runPasses());
    return this.running;
  }

  private async runPasses(): Promise<void> {
    try {
      while (this.runAgain) {
        this.runAgain = false;
        await this.sendWaiting();
      }
    } finally {
      // In the same step as the last check, so a trigger either joins this run or starts the next.
      this.running = undefined;
    }
  }

  /** Across the app's pages, where the browser can tell: one sender at a time. */
  private exclusively(run: () => Promise<void>): Promise<void> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(LOCK_NAME, run).then(() => undefined) : run();
  }

  private async sendWaiting(): Promise<void> {
    const db = await this.db();
    const attempts = new Map<number, number>();
    for (;;) {
      const user = this.user;
      // Each run tries while the device has a connection: its first request tells whether the service is back.
      if (!user || !this.connection.deviceOnline) return;
      // Read from the database each time: another page may have sent or added changes meanwhile.
      const row = (await db.outbox.where('user').equals(user).sortBy('seq')).find(
        (candidate) => candidate.state === 'waiting',
      );
      if (!row) return;
      const kept = keptOf(row);
      const delivery = await this.deliver(kept);
      if (this.user !== user) return;
      if (delivery.ok) {
        await this.forget(kept.seq);
        await this.refresh();
        if (delivery.notice) this.onNotice(delivery.notice);
        continue;
      }
      const { problem } = delivery;
      if (stopsTheRun(problem)) return;
      const tried = (attempts.get(kept.seq) ?? 0) + 1;
      attempts.set(kept.seq, tried);
      if (mayHaveBeenMade(problem)) {
        if (tried < ATTEMPTS_PER_RUN) continue;
        this.retryLater();
        return;
      }
      await db.outbox.update(kept.seq, { state: 'notSent', problem });
      await this.refresh();
    }
  }

  private async deliver(kept: KeptChange): Promise<Delivery> {
    const handler = this.handlers.get(kept.change.kind);
    // A kind this version cannot send is set aside for the user rather than tried for ever.
    if (!handler) return { ok: false, problem: { kind: 'refused' } };
    try {
      return await handler.deliver(kept.change, kept);
    } catch (error) {
      log.debug('A kept change could not be sent: ' + String(error));
      return { ok: false, problem: { kind: 'unreadable' } };
    }
  }

  private retryLater(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.send(), RETRY_MS);
  }

  private async refresh(): Promise<void> {
    const db = await this.db();
    const user = this.user;
    if (!user) return;
    const rows = await db.outbox.where('user').equals(user).sortBy('seq');
    if (this.user === user) this.show(rows.map(keptOf));
  }

  private show(changes: readonly KeptChange[]): void {
    this.changes = changes;
  }
}
