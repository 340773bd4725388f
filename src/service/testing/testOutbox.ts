import { observable, runInAction } from 'mobx';
import { LocalDatabase } from '../LocalDatabase';
import { openedDatabase } from '../openDatabase';
import { Outbox } from '../outbox/Outbox';

let databases = 0;

/**
 * An outbox over a database of its own, opened for `user`, with a connection the test switches:
 * online until `setOnline(false)`.
 */
export async function testOutbox(options: { user?: string; now?: () => Date } = {}) {
  const connection = observable({ online: true, deviceOnline: true });
  const db = new LocalDatabase(`test-outbox-${++databases}`);
  const outbox = new Outbox(openedDatabase(db), connection, options.now);
  await outbox.open(options.user ?? 'demo');
  const setOnline = (online: boolean) =>
    runInAction(() => Object.assign(connection, { online, deviceOnline: online }));
  return { outbox, db, setOnline };
}
