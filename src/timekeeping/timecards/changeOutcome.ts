/** What became of a change: done, refused (or answered unreadably), or answered too late and read back. */
export type ChangeOutcome =
  | { kind: 'done' }
  | { kind: 'failed'; serviceMessage?: string }
  | { kind: 'late'; done: boolean | undefined };
