/*
 * Drives the sign-in controller against a fake service and checks what is stored, sent, shown and
 * opened. The order under test is: check the fields, send the sign-in, look for a refusal, check
 * and store the answer, fetch the profile with the new token, then open the dashboard. The failure
 * cases stop that chain at different points and verify that nothing later in it has happened.
 */
import { webHostUrl } from '../../service/config';
import { setLocale } from '../../text/i18n';
import { describeScreen, makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { LoginScreenController } from './LoginScreenController';
import { fakeApi, FakeService } from '../../service/testing/fakeService';

const profile = { name: 'Dana Demo', username: 'demo', email: 'dana@example.com' };

/**
 * Gives a controller with both fields filled in and an api that shares the app's cache, so a token
 * stored by signing in is visible to the checks.
 */
async function setUp(username = 'demo', password = 'demo') {
  const app = makeFakeAppContext();
  await app.cache.init();
  const service = new FakeService();
  app.api = fakeApi(service, app.cache);
  const controller = new LoginScreenController(app);
  controller.setUsername(username);
  controller.setPassword(password);
  // The overlay stays up while the refusal shows and closes when it is dismissed.
  const overlayDuringAlerts: boolean[] = [];
  // Bound before being replaced, so the wrapper can note whether the overlay is open and still let
  // the fake record the alert.
  const alert = app.dialogs.alert.bind(app.dialogs);
  app.dialogs.alert = (title, message) => {
    overlayDuringAlerts.push(app.progress.isOpen);
    return alert(title, message);
  };
  return { app, service, controller, overlayDuringAlerts };
}

/**
 * Fetching the profile takes two requests; the history ends up in the user record as
 * `toolHistory`.
 */
function serveProfile(service: FakeService) {
  service.on('GET api/v1/profile', { json: { data: profile } });
  service.on('GET api/v1/profile/history', { json: { data: [] } });
}

describe('LoginScreenController.login', () => {
  // The language is shared by the whole module, so a case that switches it would otherwise change
  // the texts expected by later ones.
  afterEach(() => setLocale(0));

  it.each([
    ['', 'demo'],
    ['demo', ''],
  ])('with user name "%s" and password "%s" asks for both and sends nothing', async (username, password) => {
    const { app, service, controller } = await setUp(username, password);
    await controller.login();
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Please enter email and password.' },
    ]);
    expect(service.sent).toEqual([]);
    // The keyboard is dismissed before the fields are checked, so it hides even when nothing is
    // sent.
    expect(app.platform.keyboard.hides).toBe(1);
  });

  // The fields are tested for being empty and are not trimmed, so a blank passes. No reply is set
  // up, as only the sending matters here.
  it('sends a user name of one blank', async () => {
    const { service, controller } = await setUp(' ', 'demo');
    await controller.login();
    expect(service.paths()).toContain('POST api/v1/login');
  });

  // Each row holds a reply and the alert's title and text. An "error" is the text, with "message"
  // as its title where there is one; a "message" alone is the text under "Error". With neither,
  // the problem found by the request layer decides.
  it.each([
    [
      'a refusal with "error" and "message"',
      { status: 401, json: { message: 'Sign-in failed', error: 'The user name or password is wrong.' } },
      'Sign-in failed',
      'The user name or password is wrong.',
    ],
    ['an "error" alone', { json: { error: 'Locked' } }, 'Error', 'Locked'],
    ['a "message" alone', { json: { message: 'Account closed' } }, 'Error', 'Account closed'],
    ['an unexpected status', { status: 404, json: {} }, 'Error', 'Server error!'],
  ])('shows %s and stores nothing', async (_case, reply, title, message) => {
    const { app, service, controller, overlayDuringAlerts } = await setUp();
    app.cache.setUserToken('earlier-token');
    service.on('POST api/v1/login', reply);

    await controller.login();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title, message }]);
    expect(overlayDuringAlerts).toEqual([true]);
    expect(app.progress.isOpen).toBe(false);
    // A refusal returns before `storeSession`, so the earlier token survives.
    expect(app.cache.getUserToken()).toBe('earlier-token');
    expect(app.nav.calls).toEqual([]);
  });

  it('stores the token and the rights sent, fetches the profile with the new token and opens the dashboard', async () => {
    const { app, service, controller } = await setUp();
    // Set beforehand and left out of the answer, to show that a missing right is not taken as
    // false.
    app.cache.setIsClock(true);
    app.cache.setIsMaintenance(true);
    service.on('POST api/v1/login', { json: { token: 'new-token', tool: true } });
    serveProfile(service);

    await controller.login();

    expect(app.cache.getUserToken()).toBe('new-token');
    expect(app.cache.getIsTool()).toBe(true);
    // Rights the answer leaves out keep their stored values.
    expect(app.cache.getIsClock()).toBe(true);
    expect(app.cache.getIsMaintenance()).toBe(true);
    // The request right after the sign-in must already carry the token just received.
    expect(service.sent[1]?.headers.get('Authorization')).toBe('Bearer new-token');
    expect(app.stores.referenceLists.userData).toMatchObject({ name: 'Dana Demo', toolHistory: [] });
    expect(app.nav.calls).toEqual(['replaceAll']);
    expect(describeScreen(app.nav.top).name).toBe('dashboard');
    expect(app.progress.isOpen).toBe(false);
    expect(app.dialogs.calls).toEqual([]);
  });

  it.each([
    [0, 'Error', 'Signing in needs a connection to the service. Check the connection and try again.'],
    [1, 'Villa', 'Innskráning krefst tengingar við þjónustuna. Athugaðu tenginguna og reyndu aftur.'],
  ])(
    'says in language %i that signing in needs a connection, and stores nothing',
    async (language, title, message) => {
      setLocale(language);
      const { app, service, controller } = await setUp();
      // A rejected `fetch` with a TypeError is how a network failure appears, and it gets its own
      // text instead of the general one.
      service.on('POST api/v1/login', () => Promise.reject(new TypeError('Failed to fetch')));

      await controller.login();

      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title, message }]);
      expect(app.cache.getUserToken()).toBeUndefined();
      expect(app.nav.calls).toEqual([]);
    },
  );

  // The profile's user name wins over the typed one, so "Demo.User" is kept although "demo" was
  // typed; the typed one serves only where the profile has none.
  it.each([
    ['the profile names', { username: 'Demo.User' }, 'Demo.User'],
    ['was typed, where the profile names none', { username: null }, 'demo'],
  ])('keeps beside the token the user name %s', async (_case, fields, kept) => {
    const { app, service, controller } = await setUp();
    service.on('POST api/v1/login', { json: { token: 'new-token' } });
    service.on('GET api/v1/profile', { json: { data: { ...profile, ...fields } } });
    service.on('GET api/v1/profile/history', { json: { data: [] } });

    await controller.login();

    expect(app.cache.getUsername()).toBe(kept);
  });

  it('says so and stays on the sign-in screen when the profile cannot be fetched', async () => {
    const { app, service, controller } = await setUp();
    // The session is stored before the profile is fetched, so the token and rights stay even
    // though the profile fails. `can_edit` comes as a number, and 1 is read back as true.
    service.on('POST api/v1/login', { json: { token: 'new-token', can_edit: 1 } });
    service.on('GET api/v1/profile', { status: 500, json: {} });

    await controller.login();

    expect(app.cache.getUserToken()).toBe('new-token');
    expect(app.cache.getCanEdit()).toBe(true);
    expect(app.nav.calls).toEqual([]);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Something went wrong.Please try again later.' },
    ]);

    expect(app.progress.isOpen).toBe(false);
  });

  it('says so and stores nothing from an answer with a right of the wrong type', async () => {
    const { app, service, controller } = await setUp();
    app.cache.setUserToken('earlier-token');
    // The text "yes" is no boolean, so the check of the whole answer throws before the valid token
    // beside it is stored, and no profile is requested.
    service.on('POST api/v1/login', { json: { token: 'new-token', tool: 'yes' } });

    await controller.login();

    expect(app.cache.getUserToken()).toBe('earlier-token');
    expect(app.cache.getIsTool()).toBe(false);
    expect(service.paths()).toEqual(['POST api/v1/login']);
    expect(app.nav.calls).toEqual([]);
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Error', message: 'Something went wrong.Please try again later.' },
    ]);

    expect(app.progress.isOpen).toBe(false);
  });
});

describe('LoginScreenController', () => {
  it('flips the masking without touching the typed password', async () => {
    const { controller } = await setUp('demo', 'typed');
    controller.isPasswordShow();
    expect(controller.hidePassword).toBe(false);
    controller.isPasswordShow();
    expect(controller.hidePassword).toBe(true);
    expect(controller.passwordField).toBe('typed');
  });

  it("opens the web host's recovery page", async () => {
    const { app, controller } = await setUp();
    await controller.forgotPassword();
    // The path is appended as it stands, so any slash between host and path has to come from
    // `webHostUrl`.
    expect(app.platform.browser.opened).toEqual([webHostUrl + 'forgot-password']);
  });
});
