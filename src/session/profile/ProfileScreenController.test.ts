import { describeScreen, makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { storesKeepingCopies } from '../../app/testing/storesKeepingCopies';
import { LocalDatabase } from '../../service/LocalDatabase';
import { fakeService } from '../../service/testing/fakeService';
import { toolJson } from '../../tools/testing/toolRecords';
import { ProfileScreenController } from './ProfileScreenController';

describe('ProfileScreenController.logout', () => {
  it('empties only the token and replaces the stack with the sign-in screen', async () => {
    const app = makeFakeAppContext();
    await app.cache.init();
    app.cache.setUserToken('stored-token');
    app.cache.setIsTool(true);
    app.cache.setLanguageIndex(1);
    app.stores.referenceLists.updateUser({ name: 'Dana Demo' });

    await new ProfileScreenController(app).logout();

    await vi.waitFor(() => expect(app.platform.settings.values.get('token')).toBe(''));
    expect(app.cache.getIsTool()).toBe(true);
    expect(app.cache.getLanguageIndex()).toBe(1);
    expect(app.nav.calls).toEqual(['replaceAll']);
    expect(describeScreen(app.nav.top).name).toBe('login');
  });
});

describe('signing out with changes not yet sent', () => {
  async function withKeptChange(confirmed: boolean) {
    const app = makeFakeAppContext();
    await app.cache.init();
    app.cache.setUserToken('stored-token');
    const { outbox } = app.stores;
    await outbox.open('demo');
    app.connection.deviceSays(false);
    await outbox.add({ kind: 'taskStatus', taskId: 4, status: 2 });
    app.dialogs.confirmAnswer = confirmed;
    await new ProfileScreenController(app).logout();
    return { app, outbox };
  }

  it('stays signed in with the changes kept when the user cancels', async () => {
    const { app, outbox } = await withKeptChange(false);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'confirm',
        message:
          'Signing out throws away the changes that have not reached the service (1). Sign out all the same?',
      },
    ]);
    expect(app.nav.calls).toEqual([]);
    expect(app.cache.getUserToken()).toBe('stored-token');
    expect(outbox.changes).toHaveLength(1);
  });

  it('throws the changes away and signs out on "OK"', async () => {
    const { app, outbox } = await withKeptChange(true);
    expect(describeScreen(app.nav.top).name).toBe('login');
    await outbox.open('demo');
    expect(outbox.changes).toEqual([]);
  });
});

describe('signing out, for the lists kept on the phone', () => {
  it("empties the user's copies, so that the next user starting offline sees none of them", async () => {
    const service = await fakeService();
    service.cache.setUsername('demo');
    service.on('GET api/v1/my-tools', { json: { data: [toolJson(1)] } });
    const db = new LocalDatabase('test-sign-out-copies');
    const app = makeFakeAppContext({
      api: service.api,
      cache: service.cache,
      stores: storesKeepingCopies(service.api, db),
    });
    await app.stores.myTools.load();
    app.stores.referenceLists.updateUser({ name: 'Dana Demo' });
    await vi.waitFor(async () => expect(await db.listCopies.count()).toBe(2));

    await new ProfileScreenController(app).logout();

    expect(await db.listCopies.count()).toBe(0);
    expect(app.cache.getUsername()).toBeUndefined();
  });
});
