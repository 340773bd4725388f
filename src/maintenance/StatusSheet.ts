import { action, makeObservable, observableRef } from 'mobx';
import { log } from '../platform/log';
import type { EventModel } from './models';

/** Which event the status sheet is open for; only an open event opens it. */
export class StatusSheet<E extends EventModel> {
  event: E | undefined = undefined;

  constructor() {
    makeObservable(this, { event: observableRef, tap: action, close: action });
  }

  get isOpen(): boolean {
    return this.event !== undefined;
  }

  tap(event: E): void {
    log.debug('Button Pressed');
    if (!event.is_complete) this.event = event;
  }

  close(): void {
    this.event = undefined;
  }
}
