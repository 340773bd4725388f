import { ListCopies } from '../ListCopies';
import { LocalDatabase } from '../LocalDatabase';
import { openedDatabase } from '../openDatabase';

let databases = 0;

/**
 * Copies kept in a database of their own, for the user the test signs in (`demo` unless told):
 * `signedIn.user` is who is signed in now; `written(n)` waits until n copies are on the phone.
 */
export function testCopies(user: string | undefined = 'demo', now?: () => Date) {
  const db = new LocalDatabase(`test-copies-${++databases}`);
  const signedIn: { user: string | undefined } = { user };
  const copies = new ListCopies(openedDatabase(db), () => signedIn.user, now);
  const written = (count: number) => vi.waitFor(async () => expect(await db.listCopies.count()).toBe(count));
  return { db, copies, signedIn, written };
}
