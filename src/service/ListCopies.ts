import { log } from '../platform/log';
import type { ListCopyRow } from './LocalDatabase';
import type { OpenDatabase } from './openDatabase';
import { whenIdle } from './whenIdle';

/**
 * Which copy: the list, and for a list loaded under a filter, a period or a day, which one it was
 * loaded under. A list keeps one copy; asked under another filter, period or day it has none.
 */
export interface CopyName {
  list: string;
  of?: string;
}

/** A list as it was last loaded, and when. */
export interface ListCopy<T> {
  value: T;
  savedAt: Date;
}

/** A row's value: what was loaded, with what it was loaded under. */
interface StoredCopy {
  of: string | undefined;
  value: unknown;
}

/**
 * The last list of each kind the service sent to the signed-in user, kept on the phone so that the
 * lists can be shown while the service cannot be reached. Nothing here fails towards its caller: a
 * copy that cannot be written or read is logged and missed.
 */
export class ListCopies {
  /** The writes in the order they were asked for; a forget waits for those before it. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: OpenDatabase,
    /** The signed-in user's name; none while nobody is signed in. */
    private readonly currentUser: () => string | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Keeps `value` as the signed-in user's copy. It is written once the page has time to spare, since
   * the database clones the value on the page's own thread and a list is drawn first. A write whose
   * user has signed out meanwhile is dropped.
   */
  save(name: CopyName, value: unknown): void {
    const user = this.currentUser();
    if (!user) return;
    const row: ListCopyRow = {
      user,
      key: name.list,
      value: { of: name.of, value } satisfies StoredCopy,
      savedAt: this.now().getTime(),
    };
    this.writes = this.writes
      .then(() => whenIdle())
      .then(async () => {
        if (this.currentUser() === user) await (await this.db()).listCopies.put(row);
      })
      .catch((error: unknown) => log.debug(`The copy of "${name.list}" was not kept: ${String(error)}`));
  }

  /** The signed-in user's copy of the list, if one was kept under the same filter, period or day. */
  async read<T>(name: CopyName): Promise<ListCopy<T> | undefined> {
    const user = this.currentUser();
    if (!user) return undefined;
    try {
      const row = await (await this.db()).listCopies.get([user, name.list]);
      const stored = row?.value as StoredCopy | undefined;
      if (!row || !stored || stored.of !== name.of) return undefined;
      // Written only by `save`, from the value the list's own store held.
      return { value: stored.value as T, savedAt: new Date(row.savedAt) };
    } catch (error) {
      log.debug(`The copy of "${name.list}" could not be read: ${String(error)}`);
      return undefined;
    }
  }

  /** Empties every copy of the user, after the writes asked for before. */
  forget(user: string): Promise<void> {
    this.writes = this.writes
      .then(async () => {
        await (await this.db()).listCopies.where('user').equals(user).delete();
      })
      .catch((error: unknown) => log.debug('The copies were not emptied: ' + String(error)));
    return this.writes;
  }
}
