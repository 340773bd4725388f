import type { StringKey } from '../../app/strings';

/** What became of a change: done, refused (or answered unreadably), or answered too late and read back. */
export type ChangeOutcome =
  | { kind: 'done' }
  | { kind: 'failed'; serviceMessage?: string }
  | { kind: 'late'; done: boolean | undefined };

/** What a change is, said after its late answer: done, not done, or not known (the read-back failed). */
export interface LateTexts {
  done: StringKey;
  notDone: StringKey;
  unknown: StringKey;
}

/** The text for what the read-back showed of a change whose answer came too late. */
export function lateState(done: boolean | undefined, texts: LateTexts): StringKey {
  if (done === undefined) return texts.unknown;
  return done ? texts.done : texts.notDone;
}
