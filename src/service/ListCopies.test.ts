/*
 * Tests the per-user copies of lists against a database, with the signed-in user switched through
 * `signedIn.user`. Saves return before their row is written, so a test waits with `written`, or
 * awaits `forget`, which resolves once the writes queued before it are done.
 */
import { log } from '../platform/log';
import { testCopies } from './testing/testCopies';

const tools = { list: 'catalogue' };

describe('ListCopies', () => {
  it('gives back what was kept, with when, to the user who kept it only', async () => {
    const savedAt = new Date(2027, 2, 10, 7, 42);
    const { copies, signedIn, written } = testCopies('demo', () => savedAt);
    copies.save(tools, [{ id: 1 }]);
    await written(1);

    await expect(copies.read(tools)).resolves.toEqual({ value: [{ id: 1 }], savedAt });
    // The user's name is part of the row's key, so another user looks up a different row and finds
    // none.
    signedIn.user = 'crew';
    await expect(copies.read(tools)).resolves.toBeUndefined();
    signedIn.user = undefined;
    await expect(copies.read(tools)).resolves.toBeUndefined();
  });

  it('keeps one copy of a list: the newest, and only for what it was loaded under', async () => {
    const { copies, written } = testCopies();
    copies.save({ list: 'timeCard', of: 'March' }, ['march']);
    copies.save({ list: 'timeCard', of: 'April' }, ['april']);
    await written(1);
    // Both saves share one row, and the write awaited above may be March's, so this polls until
    // April has replaced it.
    await vi.waitFor(async () =>
      expect((await copies.read({ list: 'timeCard', of: 'April' }))?.value).toEqual(['april']),
    );
    await expect(copies.read({ list: 'timeCard', of: 'March' })).resolves.toBeUndefined();
    await expect(copies.read({ list: 'timeCard' })).resolves.toBeUndefined();
  });

  it('drops a write whose user signed out before it was made, and keeps nothing without a user', async () => {
    const { copies, signedIn, db } = testCopies(undefined);
    copies.save(tools, ['nobody']);
    signedIn.user = 'demo';
    copies.save(tools, ['demo']);
    // The save for demo is queued but not yet written; at its turn the current user no longer
    // matches, and it is dropped.
    signedIn.user = undefined;
    // Matches no row; awaiting it lets the queued save have its turn before the count.
    await copies.forget('someone else');
    expect(await db.listCopies.count()).toBe(0);
  });

  it("empties one user's copies, after the writes asked for before, and leaves the others", async () => {
    const { copies, signedIn, db, written } = testCopies('crew');
    copies.save(tools, ['crew']);
    await written(1);
    signedIn.user = 'demo';
    copies.save(tools, ['demo']);
    copies.save({ list: 'machines' }, ['demo']);
    // Called without waiting for the two saves: it queues behind them, so they cannot land after
    // the deletion.
    await copies.forget('demo');
    expect((await db.listCopies.toArray()).map((row) => row.user)).toEqual(['crew']);
  });

  it('logs a copy it cannot write or read, and never fails towards its caller', async () => {
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
    const { copies, db } = testCopies();
    vi.spyOn(db.listCopies, 'put').mockRejectedValue(new Error('QuotaExceededError'));
    vi.spyOn(db.listCopies, 'get').mockRejectedValue(new Error('UnknownError'));

    copies.save(tools, ['too much']);
    await expect(copies.read(tools)).resolves.toBeUndefined();
    await copies.forget('nobody');
    // The read error comes first although the save was asked for earlier, because a save waits for
    // an idle moment and a read does not. Awaiting `forget` gives the failed write time to be
    // logged.
    expect(debug.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining('could not be read: Error: UnknownError'),
      expect.stringContaining('was not kept: Error: QuotaExceededError'),
    ]);
  });
});
