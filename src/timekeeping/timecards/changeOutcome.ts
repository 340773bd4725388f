import type { Problem } from '../../service/answer';

/** What became of a change: done, refused (or answered unreadably), or answered too late and read back. */
export type ChangeOutcome =
  { kind: 'done' } | { kind: 'failed'; problem: Problem } | { kind: 'late'; done: boolean | undefined };
