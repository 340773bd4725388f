import { describeScreen, makeFakeAppContext } from '../app/testing/fakeAppContext';
import { sessionEnder } from './endSession';
import { LoginScreenController } from './signIn/LoginScreenController';

async function signedIn() {
  const app = makeFakeAppContext();
  await app.cache.init();
  app.cache.setUserToken('tok-1');
  app.cache.setIsTool(true);
  return app;
}

describe('the end of a session', () => {
  it('empties the token, says why, and returns to sign-in, once for refusals that come together', async () => {
    const app = await signedIn();
    const end = sessionEnder(app);

    await Promise.all([end(), end()]);

    expect(app.cache.getUserToken()).toBe('');
    expect(app.cache.getIsTool()).toBe(true);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Session ended', message: 'Your session has ended. Please sign in again.' },
    ]);
    expect(app.nav.calls).toEqual(['replaceAll']);
    expect(describeScreen(app.nav.top).name).toBe('login');
  });

  it('leaves an open sign-in screen as it is', async () => {
    const app = await signedIn();
    app.registry.put(LoginScreenController, new LoginScreenController(app));
    await sessionEnder(app)();
    expect(app.cache.getUserToken()).toBe('');
    expect(app.dialogs.calls).toHaveLength(1);
    expect(app.nav.calls).toEqual([]);
  });

  it('does nothing once signed out', async () => {
    const app = makeFakeAppContext();
    await app.cache.init();
    await sessionEnder(app)();
    expect(app.dialogs.calls).toEqual([]);
    expect(app.nav.calls).toEqual([]);
  });
});
