import { action, computed, makeObservable, observableRef } from 'mobx';
import type { Answer } from '../service/answer';
import type { ApiService } from '../service/ApiService';
import type { ListCopies } from '../service/ListCopies';
import { Loadable } from '../service/Loadable';
import type { Delivery, Outbox } from '../service/outbox/Outbox';
import { yyyy_mm_dd } from '../text/formats';
import type { DateRange } from '../ui/dateRangePicker/rangeSelection';
import type { TimeCardListModel, TimeCardModel } from './models';
import { waitingClocks, withKeptClocks } from './clockIn/keptClock';
import {
  describeEntryChange,
  waitingEntryChanges,
  withKeptEntries,
  type KeptEntryChange,
  type KeptEntryCreate,
  type KeptEntryDelete,
  type KeptEntryEdit,
} from './keptEntries';
import type { ChangeOutcome } from './timecards/changeOutcome';

const noEntries: TimeCardListModel = { data: [] };

// Loaded on first use: the stores are built at start-up, and their endpoints and readers stay out of
// the first chunk until a page asks for them.
const endpoints = () => import('./api');
/** Loaded with the first kept entry change sent. */
const sending = () => import('./deliverEntries');

/**
 * The time card for the whole run: the period it lists, that period's entries with their total, and
 * the entries' changes. Every change to entries elsewhere loads the period listed again.
 */
export class TimeCardStore {
  readonly entries = new Loadable<TimeCardListModel>();
  /** The period listed; undefined until the time card page lists one. */
  period: DateRange | undefined = undefined;

  /** Told once a kept entry change reached the service (the tracker shows the same entries). */
  onKeptChangeSent: () => void = () => {};

  constructor(
    private readonly api: ApiService,
    private readonly outbox: Outbox,
  ) {
    const sent = async (delivery: Promise<Delivery>) => {
      const done = await delivery;
      if (done.ok) {
        void this.reload();
        this.onKeptChangeSent();
      }
      return done;
    };
    outbox.register<KeptEntryCreate>('entryCreate', {
      deliver: (change) => sent(sending().then(({ deliverCreate }) => deliverCreate(this.api, change))),
      describe: describeEntryChange,
    });
    outbox.register<KeptEntryEdit>('entryEdit', {
      deliver: (change) => sent(sending().then(({ deliverEdit }) => deliverEdit(this.api, change))),
      describe: describeEntryChange,
    });
    outbox.register<KeptEntryDelete>('entryDelete', {
      deliver: (change) => sent(sending().then(({ deliverDelete }) => deliverDelete(this.api, change))),
      describe: describeEntryChange,
    });
    makeObservable<this, 'removeEntry'>(this, {
      period: observableRef,
      list: computed,
      shownList: computed,
      setPeriod: action,
      replaceEntry: action,
      removeEntry: action,
      clear: action,
    });
  }

  /**
   * The entries and total as last loaded; none while the last load failed, so that no other period's
   * total shows beside the failure, unless they are the period's copy shown without a connection.
   */
  get list(): TimeCardListModel {
    return ((!this.entries.problem || this.entries.asOf) && this.entries.value) || noEntries;
  }

  /** The entries as shown: the list, with the entry changes still waiting to be sent, marked as waiting. */
  get shownList(): TimeCardListModel {
    const list = this.list;
    const clocks = waitingClocks(this.outbox);
    const edits = waitingEntryChanges(this.outbox);
    if (clocks.length === 0 && edits.length === 0) return list;
    return { ...list, data: withKeptEntries(withKeptClocks(list.data, clocks), edits) };
  }

  /** Keeps an entry change made without a connection (or behind changes still waiting); it shows at once. */
  async keep(change: KeptEntryChange): Promise<ChangeOutcome> {
    await this.outbox.add(change);
    return { kind: 'done' };
  }

  /** Makes the period the one listed and loads its entries; the newest load wins. */
  setPeriod(period: DateRange): Promise<void> {
    this.period = period;
    return this.load(period);
  }

  /** Loads the period listed again, if one is: a time card no page has listed is not asked for. */
  async reload(): Promise<void> {
    if (this.period) await this.load(this.period);
  }

  private async load({ start, end }: DateRange): Promise<void> {
    await this.entries.load(async () =>
      (await endpoints()).getAllTimeCards(this.api, yyyy_mm_dd(start), yyyy_mm_dd(end)),
    );
  }

  /** Shows an entry as the service now has it, in its place; an entry not listed changes nothing. */
  replaceEntry(changed: TimeCardModel): void {
    const list = this.entries.value;
    if (changed.id === undefined || !list) return;
    this.entries.set({
      ...list,
      data: list.data.map((entry) => (entry.id === changed.id ? changed : entry)),
    });
  }

  private removeEntry(id: number): void {
    const list = this.entries.value;
    if (list) this.entries.set({ ...list, data: list.data.filter((entry) => entry.id !== id) });
  }

  /** Creates the entry; `day` is the day it was sent for, where a late answer reads it back. */
  async createEntry(entry: TimeCardModel, day: Date): Promise<ChangeOutcome> {
    const keep = () => this.keep({ kind: 'entryCreate', sent: entry, day: yyyy_mm_dd(day) });
    const answer = await this.outbox.sendUnlessKept(async () =>
      (await endpoints()).createTimeEntry(this.api, entry),
    );
    return answer ? this.saved(answer, entry, day) : keep();
  }

  /** Sends the changes of an entry; `wanted` is the whole entry as changed, which a late answer reads back. */
  async editEntry(
    changes: TimeCardModel & { id: number },
    wanted: TimeCardModel,
    day: Date,
    /** The entry as listed before the change, to read it back on its day. */
    entry: TimeCardModel & { id: number },
  ): Promise<ChangeOutcome> {
    const keep = () => this.keep({ kind: 'entryEdit', changes, entry });
    const answer = await this.outbox.sendUnlessKept(async () =>
      (await endpoints()).editTimeEntry(this.api, changes),
    );
    return answer ? this.saved(answer, wanted, day) : keep();
  }

  /**
   * A record sent back loads the period again. With no answer in time the service may have saved the
   * entry all the same, so its day is read back; unless it shows unsaved, the period is loaded again.
   */
  private async saved(
    answer: Answer<TimeCardModel>,
    wanted: TimeCardModel,
    day: Date,
  ): Promise<ChangeOutcome> {
    if (answer.ok) {
      void this.reload();
      return { kind: 'done' };
    }
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    const { sentEntryShows } = await import('./timeEntry/sentEntryShows');
    const done = await sentEntryShows(this.api, wanted, day);
    if (done !== false) void this.reload();
    return { kind: 'late', done };
  }

  /**
   * Deletes the entry at the service; it leaves the list, and the period is loaded again for its
   * total, only once the service confirms. With no answer in time the service may have deleted it all
   * the same, so it is looked for again: an entry seen gone leaves the list, one whose fate cannot be
   * read is left to the period loaded again, one still listed stays.
   */
  async deleteEntry(entry: TimeCardModel & { id: number }): Promise<ChangeOutcome> {
    const keep = () => this.keep({ kind: 'entryDelete', entry });
    const answer = await this.outbox.sendUnlessKept(async () =>
      (await endpoints()).deleteTimeEntry(this.api, entry.id),
    );
    if (!answer) return keep();
    if (answer.ok) {
      this.entryDeleted(entry.id);
      return { kind: 'done' };
    }
    if (answer.problem.kind !== 'timedOut') return { kind: 'failed', problem: answer.problem };
    const { entryIsGone } = await import('./timecards/entryIsGone');
    const done = await entryIsGone(this.api, entry, this.period);
    if (done) this.entryDeleted(entry.id);
    else if (done === undefined) void this.reload();
    return { kind: 'late', done };
  }

  private entryDeleted(id: number): void {
    this.removeEntry(id);
    // The period's total changed with it.
    void this.reload();
  }

  /** After sign-out: no period, no entries, and a load on its way is dropped. */
  clear(): void {
    this.period = undefined;
    this.entries.clear();
  }

  /**
   * Keeps a copy of the entries of the period last loaded, to show while the service cannot be
   * reached; another period has none.
   */
  keepCopies(copies: ListCopies): void {
    this.entries.keepCopies(copies, () => ({
      list: 'timeCard',
      of: this.period && `${yyyy_mm_dd(this.period.start)}/${yyyy_mm_dd(this.period.end)}`,
    }));
  }
}
