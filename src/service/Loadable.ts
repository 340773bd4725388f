import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Answer, Problem } from './answer';

/**
 * One resource as loaded from the service, the base of every store: its value, whether a load runs,
 * and why the last load failed. The newest load wins: an answer overtaken by a later load, or by a
 * `clear`, is dropped. A failed load keeps the value held before it.
 */
export class Loadable<T> {
  /** Undefined until a load has brought one. */
  value: T | undefined = undefined;
  isLoading = false;
  problem: Problem | undefined = undefined;
  /** Whether a load was asked for since the start or the last `clear`: a list nobody asked for is not reloaded. */
  wasAsked = false;
  private loads = 0;

  constructor() {
    // Values are replaced whole, so a reload redraws without deep observation of thousands of records.
    makeObservable<this, 'start' | 'finish'>(this, {
      value: observableRef,
      isLoading: observable,
      problem: observableRef,
      isPending: computed,
      set: action,
      clear: action,
      start: action,
      finish: action,
    });
  }

  /** On while a load runs and until the first one has ended, so a list shows its progress, never an empty list. */
  get isPending(): boolean {
    return this.isLoading || (this.value === undefined && !this.problem);
  }

  /** Runs `fetch` as the newest load; gives its answer, or undefined when a later load overtook it. */
  async load(fetch: () => Promise<Answer<T>>): Promise<Answer<T> | undefined> {
    const load = this.start();
    const answer = await fetch();
    return this.finish(load, answer) ? answer : undefined;
  }

  private start(): number {
    this.wasAsked = true;
    this.isLoading = true;
    return ++this.loads;
  }

  private finish(load: number, answer: Answer<T>): boolean {
    if (load !== this.loads) return false;
    this.isLoading = false;
    this.problem = answer.ok ? undefined : answer.problem;
    if (answer.ok) this.value = answer.value;
    return true;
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
  }
}
