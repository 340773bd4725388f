import Dexie, { type EntityTable, type Table } from 'dexie';
import type { Problem } from './problem';

/** One change kept until the service has it, in the order the user made them. */
export interface OutboxRow {
  /** Given by the database, rising: the order the changes were made in. */
  seq?: number;
  /** The signed-in user who made it; nobody else's session sends it. */
  user: string;
  /** When the user made it (milliseconds since the epoch). */
  madeAt: number;
  /** What to send: the kind of change and its values, as the outbox's own types say. */
  change: unknown;
  /** "waiting" until sent; "notSent" once the service refused it, with why. */
  state: 'waiting' | 'notSent';
  problem?: Problem;
}

/** A picture that travels with a kept change. */
export interface OutboxPictureRow {
  id?: number;
  seq: number;
  name: string;
  blob: Blob;
}

/** The last list the service sent for one user, shown while it cannot be reached. */
export interface ListCopyRow {
  user: string;
  /** Which list: "tasks", "machines", … */
  key: string;
  value: unknown;
  /** When it was loaded (milliseconds since the epoch). */
  savedAt: number;
}

/**
 * What the app keeps on the phone beyond its settings, in IndexedDB (kept when the app closes and
 * the phone restarts): the outbox of changes still to send, with their pictures, and the copies of
 * the last lists loaded.
 */
export class LocalDatabase extends Dexie {
  outbox!: EntityTable<OutboxRow, 'seq'>;
  outboxPictures!: EntityTable<OutboxPictureRow, 'id'>;
  listCopies!: Table<ListCopyRow, [string, string]>;

  constructor(name = 'torvane') {
    super(name);
    this.version(1).stores({
      outbox: '++seq, user',
      outboxPictures: '++id, seq',
      listCopies: '[user+key], user',
    });
  }
}
