import { action, makeObservable, observable } from 'mobx';

/** How long an offer to undo stays. */
export const UNDO_MS = 5_000;

/**
 * The offer to take back a one-tap change, for a few seconds. A new offer replaces the one shown, and
 * taking it runs its undo once. While the user is on it (its button focused, as a screen reader or a
 * keyboard reaches it) it stays, and its time starts again when they leave it.
 */
export class UndoOffer {
  /** What the change was; undefined while nothing is offered. */
  text: string | undefined = undefined;
  private undo: (() => Promise<void>) | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly ms = UNDO_MS) {
    makeObservable(this, { text: observable, offer: action, take: action, withdraw: action });
  }

  offer(text: string, undo: () => Promise<void>): void {
    this.withdraw();
    this.text = text;
    this.undo = undo;
    this.timer = setTimeout(() => this.withdraw(), this.ms);
  }

  hold(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  release(): void {
    if (this.text === undefined || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.withdraw(), this.ms);
  }

  /** Runs the undo offered, if it is still offered; the offer goes at once. */
  take(): Promise<void> {
    const undo = this.undo;
    this.withdraw();
    return undo ? undo() : Promise.resolve();
  }

  withdraw(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.undo = undefined;
    this.text = undefined;
  }
}
