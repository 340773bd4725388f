/*
 * Runs the language controller against a fake app and checks what a choice leaves behind in the
 * cache, the locale, the registry and the navigation stack. The locale is module state that
 * outlives a test, so each one starts from index 0.
 */
import { ReferenceListStore } from '../../service/ReferenceListStore';
import { describeScreen, makeFakeAppContext } from '../testing/fakeAppContext';
import { currentLocale, setLocale, t } from '../../text/i18n';
import { LanguageScreenController } from './LanguageScreenController';

/**
 * Records its disposal, so the test can tell a controller that was disposed of from one merely
 * dropped from the registry.
 */
class ScreenController {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

async function languageScreen() {
  const app = makeFakeAppContext();
  // The cache is initialised first because the controller's constructor reads the language index
  // from it.
  await app.cache.init();
  return { app, controller: new LanguageScreenController(app) };
}

describe('choosing the language', () => {
  beforeEach(() => setLocale(0));

  it('stores the choice, switches the texts and restarts at the splash screen', async () => {
    const { app, controller } = await languageScreen();
    // Put with `true`, this store must survive `discardAll`, while the screen controller put
    // without it must go.
    app.registry.put(ReferenceListStore, app.stores.referenceLists, true);
    const screen = app.registry.put(ScreenController, new ScreenController());

    await controller.setLanguage(1);

    expect(app.cache.getLanguageIndex()).toBe(1);
    expect(controller.selectedIndex).toBe(1);
    expect(currentLocale().name).toBe('is_IS');
    expect(t('Back')).toBe('Til baka');
    expect(screen.disposed).toBe(true);
    expect(app.registry.find(ScreenController)).toBeUndefined();
    expect(app.registry.find(ReferenceListStore)).toBe(app.stores.referenceLists);
    expect(app.nav.calls).toEqual(['replaceAll']);
    expect(describeScreen(app.nav.top).name).toBe('splash');
    expect(app.progress.isOpen).toBe(false);
  });

  it('restarts also for the language already in use', async () => {
    const { app, controller } = await languageScreen();
    // Index 0 is already in use; `setLanguage` makes no comparison, so the restart happens all the
    // same.
    await controller.setLanguage(0);
    expect(currentLocale().name).toBe('en_US');
    expect(describeScreen(app.nav.top).name).toBe('splash');
  });

  it('shows the language names as written and marks the one in use', async () => {
    const app = makeFakeAppContext();
    await app.cache.init();
    // Stored before the controller is built, as `selectedIndex` is taken from the cache only in
    // the constructor.
    app.cache.setLanguageIndex(1);
    const controller = new LanguageScreenController(app);
    expect(controller.languageNames).toEqual(['English', 'Íslenska']);
    expect(controller.selectedIndex).toBe(1);
  });
});
