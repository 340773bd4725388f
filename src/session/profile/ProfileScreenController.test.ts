import { describeScreen, makeFakeAppContext } from '../../app/testing/fakeAppContext';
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
