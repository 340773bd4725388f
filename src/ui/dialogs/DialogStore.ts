/*
 * Keeps dialog requests in a first-in, first-out queue and a separate flag for the progress
 * overlay, both observable so that the host redraws when they change. Each method that asks for a
 * dialog wraps its promise's resolve function in a request and appends it. The head of the queue
 * is the current dialog, and settling it resolves the promise and moves the next request up. A
 * promise stays pending until its request is settled.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Choice, Dialogs, ProgressOverlay } from './Dialogs';
import type { DateRange, Selection } from '../dateRangePicker/rangeSelection';
import type { WheelKind } from './wheel';

/**
 * The type parameter ties each kind of request to the result its promise gives.
 */
interface Pending<R> {
  readonly id: number;
  readonly resolve: (result: R) => void;
}

export interface AlertRequest extends Pending<void> {
  readonly kind: 'alert';
  readonly title: string;
  readonly message: string;
}

export interface ConfirmRequest extends Pending<boolean> {
  readonly kind: 'confirm';
  readonly message: string;
}

/**
 * Values are plain strings here because one queue holds requests with different sets of choices.
 * `dismissed` is the answer when no choice was pressed.
 */
export interface ChooseRequest extends Pending<string> {
  readonly kind: 'choose';
  readonly title: string;
  readonly message: string;
  readonly choices: readonly Choice<string>[];
  readonly dismissed: string;
}

export interface GpsRequest extends Pending<void> {
  readonly kind: 'gps';
  readonly lat: string;
  readonly lng: string;
}

export interface WheelRequest extends Pending<Date | undefined> {
  readonly kind: WheelKind;
  readonly initial: Date;
}

export interface RangeRequest extends Pending<DateRange | undefined> {
  readonly kind: 'dateRange';
  readonly initial: Selection;
}

/**
 * The `kind` field tells the members apart, so a switch on it narrows the request to its own
 * fields.
 */
export type DialogRequest =
  AlertRequest | ConfirmRequest | ChooseRequest | GpsRequest | WheelRequest | RangeRequest;

/**
 * The app's one dialog service and progress flag. Dialogs asked for while one is open wait
 * their turn; `DialogHost` draws the first of them and the overlay.
 */
export class DialogStore implements Dialogs, ProgressOverlay {
  /**
   * Not deep: MobX watches the list itself but leaves the requests as the plain objects they were
   * made as.
   */
  private readonly queue = observable.array<DialogRequest>([], { deep: false });
  /**
   * A flag and not a count: after two calls of open, one close hides the overlay.
   */
  private progressOpen = false;
  /**
   * Gives two dialogs with the same text different ids; the host uses the id as its React key.
   */
  private nextId = 1;

  constructor() {
    // The type argument names the private members, which TypeScript would otherwise reject. The
    // queue is absent because it is already observable.
    makeObservable<DialogStore, 'progressOpen' | 'enqueue'>(this, {
      progressOpen: observable,
      current: computed,
      isOpen: computed,
      open: action,
      close: action,
      settle: action,
      enqueue: action,
    });
  }

  /** The dialog on screen, if any. */
  get current(): DialogRequest | undefined {
    return this.queue[0];
  }

  get isOpen(): boolean {
    return this.progressOpen;
  }

  open(): void {
    this.progressOpen = true;
  }

  close(): void {
    this.progressOpen = false;
  }

  alert(title: string, message: string): Promise<void> {
    // A promise runs its executor at once, so the request is queued before this method returns.
    return new Promise((resolve) =>
      this.enqueue({ kind: 'alert', id: this.nextId++, title, message, resolve }),
    );
  }

  confirm(message: string): Promise<boolean> {
    return new Promise((resolve) => this.enqueue({ kind: 'confirm', id: this.nextId++, message, resolve }));
  }

  choose<C extends string>(
    title: string,
    message: string,
    choices: readonly Choice<C>[],
    dismissed: C,
  ): Promise<C> {
    // The cast on resolve holds because the presenter answers only with the value of one of these
    // choices or with `dismissed`.
    return new Promise((resolve) =>
      this.enqueue({
        kind: 'choose',
        id: this.nextId++,
        title,
        message,
        choices,
        dismissed,
        resolve: resolve as (value: string) => void,
      }),
    );
  }

  showGPSCoordinates(lat: number | string, lng: number | string): Promise<void> {
    return new Promise((resolve) =>
      this.enqueue({ kind: 'gps', id: this.nextId++, lat: String(lat), lng: String(lng), resolve }),
    );
  }

  showCupertinoTimePicker(initial: Date): Promise<Date | undefined> {
    return new Promise((resolve) => this.enqueue({ kind: 'time', id: this.nextId++, initial, resolve }));
  }

  showCupertinoDatePicker(initial: Date): Promise<Date | undefined> {
    return new Promise((resolve) => this.enqueue({ kind: 'date', id: this.nextId++, initial, resolve }));
  }

  chooseDateRange(initial: Selection = {}): Promise<DateRange | undefined> {
    return new Promise((resolve) => this.enqueue({ kind: 'dateRange', id: this.nextId++, initial, resolve }));
  }

  /** Called by the host once a dialog has closed: takes it off the queue and hands its result over. */
  settle<R>(request: Pending<R>, result: R): void {
    const index = this.queue.findIndex((queued) => queued.id === request.id);
    // A request that was already settled is ignored, so a repeated report cannot take the next
    // dialog off the queue.
    if (index < 0) return;
    this.queue.splice(index, 1);
    // Code awaiting the promise runs only after this action has ended, and so finds the queue
    // already moved on.
    request.resolve(result);
  }

  private enqueue(request: DialogRequest): void {
    this.queue.push(request);
  }
}
