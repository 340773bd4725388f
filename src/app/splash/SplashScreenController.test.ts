import { getUserModel } from '../../service/userProfile';
import { describeScreen, makeFakeAppContext } from '../testing/fakeAppContext';
import type { ApiService } from '../../service/ApiService';
import { SplashScreenController } from './SplashScreenController';

vi.mock('../../service/userProfile', () => ({ getUserModel: vi.fn() }));

const restore = vi.mocked(getUserModel);
const api = {} as ApiService;

async function splashWithToken(token: string | undefined) {
  const app = makeFakeAppContext({ api });
  await app.cache.init();
  if (token !== undefined) app.cache.setUserToken(token);
  return { app, controller: new SplashScreenController(app) };
}

describe('splash routing', () => {
  beforeEach(() => restore.mockReset());

  it('waits two seconds, then opens sign-in without a request when the token is empty', async () => {
    vi.useFakeTimers();
    const { app, controller } = await splashWithToken('');
    controller.splash();
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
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

  it('opens sign-in and keeps the token when the service no longer accepts it', async () => {
    restore.mockResolvedValue({ ok: false, problem: { kind: 'sessionEnded' } });
    const { app, controller } = await splashWithToken('stale');
    await controller.route();
    expect(describeScreen(app.nav.top).name).toBe('login');
    expect(app.cache.getUserToken()).toBe('stale');
  });

  it('opens sign-in when restoring the session fails', async () => {
    const { app, controller } = await splashWithToken('abc');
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
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.nav.calls).toEqual([]);
    vi.useRealTimers();
  });
});
