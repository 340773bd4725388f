import { lateOutcomeText, type LateTexts } from '../ui/lateAnswer';
import type { EventModel } from './models';

/**
 * Whether the event is done in the events read again after a late answer; undefined when they could
 * not be read, the event has no id or is not among them.
 */
export function isDoneIn(
  events: readonly EventModel[] | undefined,
  id: number | undefined,
): boolean | undefined {
  if (id === undefined) return undefined;
  return events?.find((event) => event.id === id)?.is_complete;
}

const lateDone: LateTexts = {
  done: 'The event is now done.',
  notDone: 'The event is still open. Please try again.',
  unknown: 'Whether the event is done could not be read. Check the event before you try again.',
};

/** What to say after a mark done whose answer came too late, once the event has been read again. */
export function lateDoneText(done: boolean | undefined): string {
  return lateOutcomeText(done, lateDone);
}

const lateReopen: LateTexts = {
  done: 'The event is open again.',
  notDone: 'The event is still done. Please try again.',
  unknown: 'Whether the event is open could not be read. Check the event before you try again.',
};

/** What to say after an undo whose answer came too late, from whether the event read again is done. */
export function lateReopenText(done: boolean | undefined): string {
  return lateOutcomeText(done === undefined ? undefined : !done, lateReopen);
}
