/*
 * Checks which screen the splash controller opens for different tokens and answers from the
 * service, and what it leaves in the cache and stores. `getUserModel` is mocked, so a test sets
 * the service's answer directly. Tests of the delay go through `splash()` with fake timers; the
 * others call `route()` and skip the wait. The last group plays two starts of the app over one
 * local database, to test the user record kept between them.
 */
import { getUserModel } from '../../service/userProfile';
import { describeScreen, makeFakeAppContext } from '../testing/fakeAppContext';
import type { ApiService } from '../../service/ApiService';
import { LocalDatabase } from '../../service/LocalDatabase';
import type { Problem } from '../../service/problem';
import { fakeService } from '../../service/testing/fakeService';
import { storesKeepingCopies } from '../testing/storesKeepingCopies';
import { SplashScreenController } from './SplashScreenController';

// Vitest lifts this above the imports, and it also covers the controller's own `import()` of the
// module inside `route`.
vi.mock('../../service/userProfile', () => ({ getUserModel: vi.fn() }));

const restore = vi.mocked(getUserModel);
/**
 * An empty object will do, because the controller just hands it on to the mocked `getUserModel`.
 */
const api = {} as ApiService;

async function splashWithToken(token: string | undefined) {
  const app = makeFakeAppContext({ api });
  // The fake context hands over its cache before `init`, so that has to come first. An undefined
  // token is not written at all, which stands for a fresh install.
  await app.cache.init();
  if (token !== undefined) app.cache.setUserToken(token);
  return { app, controller: new SplashScreenController(app) };
}

describe('splash routing', () => {
  // Clears the recorded calls and the prepared answer, so that `not.toHaveBeenCalled` speaks for
  // the current test alone.
  beforeEach(() => restore.mockReset());

  it('waits two seconds, then opens sign-in without a request when the token is empty', async () => {
    vi.useFakeTimers();
    const { app, controller } = await splashWithToken('');
    controller.splash();
    // One millisecond short of the 2000 ms delay nothing may have happened; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts `route` without waiting for it, and `route` awaits the screen before it
    // navigates.
    await vi.waitFor(() => expect(app.nav.calls).toEqual(['replaceAll']));
    expect(describeScreen(app.nav.top).name).toBe('login');
    expect(restore).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('restores the session and opens the dashboard when the token still yields the profile', async () => {
    const user = { name: 'Demo', username: 'demo', toolHistory: [] };
    restore.mockResolvedValue({ ok: true, value: user });
    const { app, controller } = await splashWithToken('abc');
    await controller.route();
    expect(restore).toHaveBeenCalledWith(api, 'abc');
    expect(app.stores.referenceLists.userData).toBe(user);
    expect(describeScreen(app.nav.top).name).toBe('dashboard');
  });

  it("keeps the profile's user name beside the token, for the copies of the user's lists", async () => {
    restore.mockResolvedValue({ ok: true, value: { name: 'Demo', username: 'demo' } });
    const { app, controller } = await splashWithToken('abc');
    await controller.route();
    expect(app.cache.getUsername()).toBe('demo');
  });

  it('opens sign-in and keeps the token when the service no longer accepts it', async () => {
    restore.mockResolvedValue({ ok: false, problem: { kind: 'sessionEnded' } });
    const { app, controller } = await splashWithToken('stale');
    await controller.route();
    expect(describeScreen(app.nav.top).name).toBe('login');
    // Sign-in opens, but `route` does not clear a token that was turned down.
    expect(app.cache.getUserToken()).toBe('stale');
  });

  it('opens sign-in when restoring the session fails', async () => {
    const { app, controller } = await splashWithToken('abc');
    // The throw lands in the catch of `route`, which carries on to the sign-in screen after it.
    vi.spyOn(app.stores.referenceLists, 'updateUser').mockImplementation(() => {
      throw new Error('unreadable profile');
    });
    restore.mockResolvedValue({ ok: true, value: {} });
    await controller.route();
    expect(describeScreen(app.nav.top).name).toBe('login');
  });

  it('opens sign-in on a fresh install', async () => {
    const { app, controller } = await splashWithToken(undefined);
    await controller.route();
    expect(describeScreen(app.nav.top).name).toBe('login');
    expect(restore).not.toHaveBeenCalled();
  });

  it('does not route once its screen is gone', async () => {
    vi.useFakeTimers();
    const { app, controller } = await splashWithToken('');
    controller.splash();
    controller.dispose();
    // Well past the 2000 ms delay, so a timer that `dispose` had left running would have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.nav.calls).toEqual([]);
    vi.useRealTimers();
  });

  describe('with a token and the user record kept from the last run', () => {
    const kept = { name: 'Dana Demo', username: 'demo', toolHistory: [] };
    let databases = 0;

    async function startWithCopy() {
      const service = await fakeService();
      // A new name each time ("test-splash-1", "test-splash-2") keeps one test's copy out of the
      // next and lets the count below be exactly 1.
      const db = new LocalDatabase(`test-splash-${++databases}`);
      service.cache.setUserToken('abc');
      service.cache.setUsername('demo');
      const stores = storesKeepingCopies(service.api, db);
      stores.referenceLists.updateUser(kept);
      // `updateUser` is not awaited, so the second start must hold off until the copy has reached
      // the database.
      await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(1));
      // The next start of the app.
      const app = makeFakeAppContext({
        api: service.api,
        cache: service.cache,
        stores: storesKeepingCopies(service.api, db),
      });
      // The second start shares the cache and database with the first but has new stores, so a
      // user record can reach it only through the kept copy.
      return { app, controller: new SplashScreenController(app) };
    }

    // A copy is kept in all five cases, but it is used just for the two where the service could
    // not be reached. A status of 500 is still an answer, so it leads to sign-in.
    it.each<[Problem, string]>([
      [{ kind: 'noConnection' }, 'dashboard'],
      [{ kind: 'timedOut' }, 'dashboard'],
      [{ kind: 'sessionEnded' }, 'login'],
      [{ kind: 'refused', status: 500 }, 'login'],
      [{ kind: 'unreadable' }, 'login'],
    ])('opens, when the token cannot be checked for %j, the %s', async (problem, screen) => {
      restore.mockResolvedValue({ ok: false, problem });
      const { app, controller } = await startWithCopy();
      await controller.route();
      expect(describeScreen(app.nav.top).name).toBe(screen);
      expect(app.stores.referenceLists.userData).toEqual(screen === 'dashboard' ? kept : {});
      // `userAsOf` is set when the kept copy is what is being shown.
      expect(app.stores.referenceLists.userAsOf !== undefined).toBe(screen === 'dashboard');
      expect(app.cache.getUserToken()).toBe('abc');
    });

    it('opens sign-in without a connection when no user record is kept for the user', async () => {
      restore.mockResolvedValue({ ok: false, problem: { kind: 'noConnection' } });
      const { app, controller } = await startWithCopy();
      // The copy was stored under "demo"; with another user name in the cache it must not be
      // found.
      app.cache.setUsername('crew');
      await controller.route();
      expect(describeScreen(app.nav.top).name).toBe('login');
    });
  });
});
