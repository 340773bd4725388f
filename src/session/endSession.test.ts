/*
 * Runs the handler from sessionEnder against a fake app context and checks what is left
 * afterwards: the cache, the dialogs shown, the navigation calls, the downloads and the list
 * copies. The handler acts only while a token is stored, so the tests that expect an effect start
 * from a signed-in cache. The last suite uses a local database, because emptied copies can only be
 * seen there.
 */
import { describeScreen, makeFakeAppContext } from '../app/testing/fakeAppContext';
import { storesKeepingCopies } from '../app/testing/storesKeepingCopies';
import { machineJson } from '../maintenance/testing/maintenanceContext';
import { LocalDatabase } from '../service/LocalDatabase';
import { fakeService } from '../service/testing/fakeService';
import { sessionEnder } from './endSession';
import { LoginScreenController } from './signIn/LoginScreenController';

/**
 * The cache is initialised before it is written to. The tool right is set beside the token so that
 * a test can tell emptying the token from wiping the whole cache.
 */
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

    // The first call sets its flag and empties the token before its first await, so the second
    // call returns at once. Hence one alert and one replaceAll below.
    await Promise.all([end(), end()]);

    expect(app.cache.getUserToken()).toBe('');
    expect(app.cache.getIsTool()).toBe(true);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Session ended', message: 'Your session has ended. Please sign in again.' },
    ]);
    expect(app.nav.calls).toEqual(['replaceAll']);
    expect(describeScreen(app.nav.top).name).toBe('login');
  });

  it('forgets the downloaded attachments with the token', async () => {
    const app = await signedIn();
    app.platform.downloads.files = [{ name: 'report.pdf', location: '/fake/Download/report.pdf' }];
    await sessionEnder(app)();
    expect(await app.platform.downloads.list()).toEqual([]);
  });

  it('leaves an open sign-in screen as it is', async () => {
    const app = await signedIn();
    // A registered sign-in controller is how the handler knows that the screen is open. The user
    // is still told, but no navigation follows.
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

describe('the end of a session, for the lists kept on the phone', () => {
  it("empties the user's copies with the token", async () => {
    const service = await fakeService();
    service.cache.setUsername('demo');
    service.on('GET api/v1/machinery', { json: { data: [machineJson(1)] } });
    const db = new LocalDatabase('test-session-end-copies');
    const app = makeFakeAppContext({
      api: service.api,
      cache: service.cache,
      stores: storesKeepingCopies(service.api, db),
    });
    await app.stores.machinery.loadMachines();
    // Waits until the copy is really in the database; without this the count of 0 below could pass
    // with nothing ever stored.
    await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(1));

    await sessionEnder(app)();

    expect(await db.listCopies.count()).toBe(0);
    expect([app.cache.getUserToken(), app.cache.getUsername()]).toEqual(['', undefined]);
  });
});
