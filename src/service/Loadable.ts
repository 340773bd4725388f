import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Answer, Problem } from './answer';
import type { CopyName, ListCopies, ListCopy } from './ListCopies';
import { lacksConnection } from './problem';

/**
 * One resource as loaded from the service, the base of every store: its value, whether a load runs,
 * and why the last load failed. The newest load wins: an answer overtaken by a later load, or by a
 * `clear`, is dropped. A failed load keeps the value held before it.
 *
 * With copies kept (`keepCopies`), each load that succeeds leaves a copy on the phone, and a load that
 * fails for want of a connection shows the last one loaded under the same name, fresh from this run
 * or kept from an earlier one, with `asOf` saying when it was loaded; `problem` still says why the
 * load failed.
 */
export class Loadable<T> {
  /** Undefined until a load has brought one. */
  value: T | undefined = undefined;
  isLoading = false;
  problem: Problem | undefined = undefined;
  /** When the value shown was loaded, while the last load could not reach the service; else undefined. */
  asOf: Date | undefined = undefined;
  /** Whether a load was asked for since the start or the last `clear`: a list nobody asked for is not reloaded. */
  wasAsked = false;
  private loads = 0;
  private copies: { copies: ListCopies; name: () => CopyName } | undefined = undefined;
  /** What the value held was loaded under, and when. */
  private held: { name: CopyName; at: Date } | undefined = undefined;

  constructor() {
    // Values are replaced whole, so a reload redraws without deep observation of thousands of records.
    makeObservable<this, 'start' | 'finish'>(this, {
      value: observableRef,
      isLoading: observable,
      problem: observableRef,
      asOf: observableRef,
      isPending: computed,
      set: action,
      clear: action,
      start: action,
      finish: action,
    });
  }

  /**
   * Keeps a copy of every value loaded from now on, named by `name` when each load starts (a list
   * loaded under a filter, a period or a day names it).
   */
  keepCopies(copies: ListCopies, name: () => CopyName): void {
    this.copies = { copies, name };
  }

  /** On while a load runs and until the first one has ended, so a list shows its progress, never an empty list. */
  get isPending(): boolean {
    return this.isLoading || (this.value === undefined && !this.problem);
  }

  /** Runs `fetch` as the newest load; gives its answer, or undefined when a later load overtook it. */
  async load(fetch: () => Promise<Answer<T>>): Promise<Answer<T> | undefined> {
    const load = this.start();
    const name = this.copies?.name();
    const answer = await fetch();
    const copy =
      name && !answer.ok && lacksConnection(answer.problem) && !this.holds(name)
        ? await this.copies?.copies.read<T>(name)
        : undefined;
    return this.finish(load, answer, name, copy) ? answer : undefined;
  }

  private start(): number {
    this.wasAsked = true;
    this.isLoading = true;
    return ++this.loads;
  }

  private finish(load: number, answer: Answer<T>, name: CopyName | undefined, copy?: ListCopy<T>): boolean {
    if (load !== this.loads) return false;
    this.isLoading = false;
    this.asOf = undefined;
    if (answer.ok) {
      this.problem = undefined;
      this.value = answer.value;
      if (name) {
        this.held = { name, at: new Date() };
        // After the value is set, and not waited for: the list is drawn first.
        this.copies?.copies.save(name, answer.value);
      }
      return true;
    }
    this.problem = answer.problem;
    if (name && lacksConnection(answer.problem)) {
      if (copy) {
        this.value = copy.value;
        this.held = { name, at: copy.savedAt };
      }
      if (this.held && this.holds(name)) this.asOf = this.held.at;
    }
    return true;
  }

  /** Whether the value held was loaded under `name`. */
  private holds(name: CopyName): boolean {
    return this.value !== undefined && this.held?.name.list === name.list && this.held.name.of === name.of;
  }

  /** A value the service sent back with a change, in place of the one held. */
  set(value: T): void {
    this.value = value;
  }

  /** Forgets the value and drops any load on its way (after sign-out). */
  clear(): void {
    this.loads++;
    this.wasAsked = false;
    this.value = undefined;
    this.isLoading = false;
    this.problem = undefined;
    this.asOf = undefined;
    this.held = undefined;
  }
}
