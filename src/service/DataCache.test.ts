import { reaction } from 'mobx';
import { FakeSecureStorage, FakeSettingsStore } from '../platform/fakes';
import { DataCache } from './DataCache';

// Background writes settle within a few microtasks; one macrotask is enough.
const writesSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands the cache over after `init`, since until then the getters would see an empty map and
 * answer with defaults. A store left out is created fresh for the call, so a test that reopens has
 * to pass its own.
 */
async function openCache(
  settings = new FakeSettingsStore(),
  { country = '', secure = new FakeSecureStorage(), secureToken = false } = {},
) {
  const cache = new DataCache(settings, secure, () => country, { secureToken });
  await cache.init();
  return cache;
}

describe('DataCache', () => {
  it('reads the defaults on a fresh install and stores nothing by reading', async () => {
    const settings = new FakeSettingsStore();
    const cache = await openCache(settings, { country: 'IS' });

    expect(cache.getUserToken()).toBeUndefined();
    expect([cache.getIsTool(), cache.getIsClock(), cache.getIsMaintenance(), cache.getCanEdit()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(cache.getTaskFilter()).toBe(-1);
    expect(cache.getToolFilter()).toBeUndefined();
    expect(cache.getLanguageIndex()).toBe(1);
    // A write made by one of the getters would still be queued here, so the store is checked after
    // the queue has had time to run.
    await writesSettled();
    expect(settings.values.size).toBe(0);
  });

  // A stored 0 or 1 wins over the country, as '0' on a device in IS shows. '-1' parses to a number
  // but is neither index, so the country decides and IS gives 1.
  it.each([
    ['IS', undefined, 1],
    ['DE', undefined, 0],
    ['', undefined, 0],
    ['IS', '0', 0],
    ['US', '1', 1],
    ['IS', '-1', 1],
  ])('country %j with stored index %j gives language %i', async (country, stored, expected) => {
    const settings = new FakeSettingsStore();
    if (stored !== undefined) settings.values.set('LANGUAGE_INDEX', stored);
    expect((await openCache(settings, { country })).getLanguageIndex()).toBe(expected);
  });

  it('applies a sign-in answer: token always, each right only when carried', async () => {
    const settings = new FakeSettingsStore();
    const cache = await openCache(settings);
    cache.storeSignIn({ token: 'first', tool: true, clock: true, maintenance: true, can_edit: 1 });
    expect([cache.getIsTool(), cache.getIsClock(), cache.getIsMaintenance(), cache.getCanEdit()]).toEqual([
      true,
      true,
      true,
      true,
    ]);

    // This answer has no `tool` or `maintenance`, so those rights stay true from the first one.
    // `can_edit: 2` is carried and is an integer, so it is stored, as false, because 1 alone
    // grants the right.
    cache.storeSignIn({ token: 'second', clock: false, can_edit: 2 });
    expect(cache.getUserToken()).toBe('second');
    expect(cache.getIsTool()).toBe(true);
    expect(cache.getIsMaintenance()).toBe(true);
    expect(cache.getIsClock()).toBe(false);
    expect(cache.getCanEdit()).toBe(false);

    // Without a token the stored one becomes empty text. 'yes' is not a boolean, so the tool right
    // is left as it was.
    cache.storeSignIn({ tool: 'yes' });
    expect(cache.getUserToken()).toBe('');
    expect(cache.getIsTool()).toBe(true);
  });

  it('keeps the language and rights at sign-out, with the token as empty text', async () => {
    const cache = await openCache();
    cache.storeSignIn({ token: 'abc', tool: true });
    cache.setLanguageIndex(1);
    cache.setUserToken(undefined);

    // Empty text tells a sign-out apart from a fresh install, where the token is undefined.
    expect(cache.getUserToken()).toBe('');
    expect(cache.getLanguageIndex()).toBe(1);
    expect(cache.getIsTool()).toBe(true);
  });

  it('gives every value back from a new cache over the same store', async () => {
    const settings = new FakeSettingsStore();
    const first = await openCache(settings);
    first.setUserToken('abc');
    first.setLanguageIndex(1);
    first.setIsClock(true);
    first.setCanEdit(1);
    first.setUserTaskFilter(4);
    first.setToolFilter('{"category":3}');
    await writesSettled();

    // The country would give language 0 here, so the 1 read below can come from nowhere but the
    // store.
    const second = await openCache(settings, { country: 'US' });
    expect(second.getUserToken()).toBe('abc');
    expect(second.getLanguageIndex()).toBe(1);
    expect(second.getIsClock()).toBe(true);
    expect(second.getCanEdit()).toBe(true);
    expect(second.getTaskFilter()).toBe(4);
    // The filter is stored as the text it was given, without a second JSON encoding, and so comes
    // back character for character.
    expect(second.getToolFilter()).toBe('{"category":3}');
    expect(settings.values.get('_isClock')).toBe('true');
  });

  it('keeps the token only in secure storage when asked to', async () => {
    const settings = new FakeSettingsStore();
    const secure = new FakeSecureStorage();
    const cache = await openCache(settings, { secure, secureToken: true });
    cache.setUserToken('secret-token');
    cache.setIsTool(true);
    await writesSettled();

    // Secure storage takes the token key alone; the tool right written by the same cache goes to
    // the settings store.
    expect(secure.values.get('token')).toBe('secret-token');
    expect(settings.values.has('token')).toBe(false);
    expect(settings.values.get('_isTool')).toBe('true');
    expect((await openCache(settings, { secure, secureToken: true })).getUserToken()).toBe('secret-token');
  });

  it('reads a value at once while its write is still on the way, and survives a failing store', async () => {
    const settings = new FakeSettingsStore();
    // Each write rejects from here on. The cache catches the rejection at the end of its write
    // chain, so memory keeps the 7 and later writes can still run.
    settings.set = () => Promise.reject(new Error('disk full'));
    const cache = await openCache(settings);
    cache.setUserTaskFilter(7);
    expect(cache.getTaskFilter()).toBe(7);
    await writesSettled();
    expect(cache.getTaskFilter()).toBe(7);
  });

  it('falls back to the defaults for damaged stored values', async () => {
    const settings = new FakeSettingsStore();
    // This text makes JSON.parse throw, while '"3"' below parses well but to a string, which is no
    // integer. Both end in the default.
    settings.values.set('_isTool', 'not json');
    settings.values.set('TASK_FILTER', '"3"');
    const cache = await openCache(settings);
    expect(cache.getIsTool()).toBe(false);
    expect(cache.getTaskFilter()).toBe(-1);
  });
});

describe('DataCache, the signed-in user name', () => {
  it('is kept beside the token between runs, and emptied with it by a sign-out or a new token', async () => {
    const settings = new FakeSettingsStore();
    // No secure storage is passed, so the cache opened below gets an empty one of its own. The
    // name is still found, because it is kept in the settings store even when the token is not.
    const cache = await openCache(settings, { secureToken: true });
    cache.setUserToken('abc');
    cache.setUsername('demo');
    await writesSettled();
    expect((await openCache(settings, { secureToken: true })).getUsername()).toBe('demo');

    // The name goes because `storeSignIn` sets the token through `setUserToken`, which empties the
    // name too. That is why a name has to be set after the token, as the lines here do.
    cache.storeSignIn({ token: 'another' });
    expect(cache.getUsername()).toBeUndefined();
    cache.setUsername('crew');
    cache.setUserToken(undefined);
    await writesSettled();
    expect((await openCache(settings)).getUsername()).toBeUndefined();
  });
});

describe('DataCache, the reminders', () => {
  // The accepted range is 1 to 24 in whole hours: 24 is kept, while 0 and 25 fall just outside and
  // give the default 10. 7.5 is not whole, and '"8"' parses to a string rather than a number.
  it.each([
    [undefined, 10],
    ['8', 8],
    ['24', 24],
    ['0', 10],
    ['25', 10],
    ['7.5', 10],
    ['"8"', 10],
  ])('reads the working day stored as %s as %i hours', async (stored, hours) => {
    const settings = new FakeSettingsStore(stored === undefined ? {} : { WORKDAY_HOURS: stored });
    expect((await openCache(settings)).getWorkdayHours()).toBe(hours);
  });

  it('has no answer about reminders until one is stored, and keeps it between runs', async () => {
    const settings = new FakeSettingsStore();
    const cache = await openCache(settings);
    expect(cache.getReminders()).toBeUndefined();
    // False is stored on purpose: it has to come back as an answer of its own and not as the
    // undefined of a user who was never asked.
    cache.setReminders(false);
    cache.setWorkdayHours(12);
    await writesSettled();
    const next = await openCache(settings);
    expect([next.getReminders(), next.getWorkdayHours()]).toEqual([false, 12]);
  });

  it('lets a reaction follow a setting as it changes', async () => {
    const cache = await openCache();
    const seen: number[] = [];
    // `reaction` returns its disposer, which is run when the test ends, passed or failed.
    onTestFinished(
      reaction(
        () => cache.getWorkdayHours(),
        (hours) => seen.push(hours),
      ),
    );
    cache.setWorkdayHours(9);
    cache.setWorkdayHours(11);
    // A reaction skips the value it starts with, so the default 10 is missing. Each setter runs in
    // an action of its own; both changes inside one action would show 11 alone.
    expect(seen).toEqual([9, 11]);
  });
});
