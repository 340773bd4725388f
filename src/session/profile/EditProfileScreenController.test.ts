// @vitest-environment node
import { createElement } from 'react';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import type { UserModel } from '../../service/models';
import { EditProfileScreenController } from './EditProfileScreenController';
import { fakeApi, FakeService, formFields, type Reply } from '../../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../../service/testing/timeLimitedApi';

/**
 * The record before each change. Tests compare the store with it afterwards, so it must never be
 * altered itself.
 */
const shared: UserModel = {
  name: 'Dana Demo',
  username: 'demo',
  email: 'dana@example.com',
  phone: '5551234',
  image: 'http://service.test/files/avatar.png',
  toolHistory: [],
};
/**
 * The service's answer to a change. Its e-mail differs from the record's, so a test can tell that
 * the store took the answer, and it has no tool history, which is served by a separate request.
 */
const answered = { ...shared, email: 'new@example.com', toolHistory: undefined };

/**
 * Builds a signed-in app whose requests go to a fake service, with the given user as the shared
 * record and the controller opened on it.
 */
async function setUp(user: UserModel = shared) {
  const app = makeFakeAppContext();
  await app.cache.init();
  app.cache.setUserToken('stored-token');
  const service = new FakeService();
  vi.stubGlobal('fetch', service.fetch);
  app.api = fakeApi(service, app.cache);
  // The clone keeps the store from holding the constant itself; otherwise a change made in place
  // would alter both sides of a later comparison and go unnoticed.
  app.stores.referenceLists.updateUser(structuredClone(user));
  app.nav.showRoot(createElement('div'));
  // A second screen on top of the root gives the controller's back() somewhere to return to.
  await app.nav.push(createElement('div'));
  // Drops the push recorded just above, so that the tests see only the navigation the controller
  // causes.
  app.nav.calls.length = 0;
  const controller = new EditProfileScreenController(app, app.stores.referenceLists.userData);
  return { app, service, controller };
}

/**
 * A successful change needs both replies: the one to the change and the one to the history request
 * whose result completes the record.
 */
function serveUpdate(service: FakeService) {
  service.on('POST api/v1/profile', { json: { data: answered } });
  service.on('GET api/v1/profile/history', { json: { data: [{ tool_title: 'Drill' }] } });
}

/**
 * Leaves out the history and picture requests, so index 0 is the profile change whatever else was
 * sent.
 */
const profileUpdates = (service: FakeService) =>
  service.sent.filter((request) => request.path === 'api/v1/profile');

// The stubbed fetch is global and would otherwise stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

describe('EditProfileScreenController checks', () => {
  // The fields start filled from the record, so "nothing to change" has to empty both e-mail and
  // phone. The differing confirmation ends in a capital S, which shows that the comparison minds
  // case.
  it.each([
    ['nothing to change', { email: '', phone: '' }, 'please change profile image or password'],
    [
      'a password without its confirmation',
      { password: 'n3w-pass' },
      'Password and Confirm Password must be matched',
    ],
    [
      'a confirmation that differs',
      { password: 'n3w-pass', confirm: 'n3w-pasS' },
      'Password and Confirm Password must be matched',
    ],
    ['an invalid e-mail', { email: 'dana@' }, 'Please enter valid email.'],
  ])('refuse %s and send nothing', async (_case, typed, message) => {
    const { app, service, controller } = await setUp();
    // The key is tested rather than the value, because an empty string here means the user cleared
    // the field, while a missing key leaves what the record filled in.
    if ('email' in typed) controller.setEmail(typed.email);
    if ('phone' in typed) controller.setPhone(typed.phone);
    if ('password' in typed) controller.setPassword(typed.password);
    if ('confirm' in typed) controller.setConfirmPassword(typed.confirm);

    await controller.updateProfile();

    expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message }]);
    expect(service.sent).toEqual([]);
    // The checks come before withProgress, so a refused form has no overlay left open.
    expect(app.progress.isOpen).toBe(false);
  });
});

describe('EditProfileScreenController.updateProfile', () => {
  // Pressing Update without any edit still sends, since the filled e-mail and phone get past the
  // "nothing to change" check.
  it('sends the unchanged e-mail and phone at once, then shows the answer and closes', async () => {
    const { app, service, controller } = await setUp();
    serveUpdate(service);

    await controller.updateProfile();

    // With no picture and no password typed, neither field is in the form, and image_remove is
    // absent too. The request is a POST that carries its real method in _method. The list is
    // compared in order.
    expect(formFields(profileUpdates(service)[0]?.body)).toEqual([
      ['email', 'dana@example.com'],
      ['phone', '5551234'],
      ['_method', 'PUT'],
    ]);
    // The user typed nothing, so the new e-mail can only come from the service's answer, and the
    // drill from the history reply.
    expect(app.stores.referenceLists.userData).toMatchObject({
      email: 'new@example.com',
      toolHistory: [{ tool_title: 'Drill' }],
    });
    expect(app.nav.calls).toEqual(['back']);
    expect(app.progress.isOpen).toBe(false);
    expect(app.dialogs.calls).toEqual([]);
  });

  it('sends a picked picture and a new password, and keeps the password nowhere afterwards', async () => {
    const { app, service, controller } = await setUp();
    serveUpdate(service);
    // A picked picture is only an address, so its bytes are fetched before the upload, through the
    // same stubbed fetch. The file name expected below is the last part of that address.
    service.on('GET blob:http://app.test/new-picture', { blob: new Blob(['jpeg'], { type: 'image/jpeg' }) });
    controller.setImagePath('blob:http://app.test/new-picture');
    controller.setPassword('n3w-pass');
    controller.setConfirmPassword('n3w-pass');

    await controller.updateProfile();

    expect(formFields(profileUpdates(service)[0]?.body)).toEqual([
      ['email', 'dana@example.com'],
      ['phone', '5551234'],
      ['image', 'file:new-picture'],
      ['password', 'n3w-pass'],
      ['_method', 'PUT'],
      ['image_remove', '0'],
    ]);
    // The password travels on a copy of the record. The second check searches the whole record as
    // text, in case it ended up under another key.
    expect(app.stores.referenceLists.userData.password).toBeUndefined();
    expect(JSON.stringify(app.stores.referenceLists.userData)).not.toContain('n3w-pass');
    expect([controller.passwordField, controller.confirmPasswordField]).toEqual(['', '']);
  });

  // An empty e-mail falls back to the record's own, so clearing the field does not remove the
  // address. A record without one sends an empty string. The phone is still filled in, which is
  // why the form is not refused as empty.
  it.each([
    ['an emptied e-mail field', shared, 'dana@example.com'],
    ['an emptied e-mail field of a record without one', { ...shared, email: undefined }, ''],
  ])("sends the record's e-mail for %s", async (_case, user, sent) => {
    const { service, controller } = await setUp(user);
    serveUpdate(service);
    controller.setEmail('');
    await controller.updateProfile();
    expect(formFields(profileUpdates(service)[0]?.body)[0]).toEqual(['email', sent]);
  });

  // The words shown are the service's own where it sent some, even when the answer merely lacks
  // "data". An answer without usable words gets the general sentence, and a failed connection has
  // a sentence of its own.
  it.each([
    [
      'a refusal',
      { status: 400, json: { message: 'Please enter a valid phone number.' } },
      'Please enter a valid phone number.',
    ],
    ['an answer without "data"', { json: { message: 'Nothing changed' } }, 'Nothing changed'],
    [
      'a refusal without words',
      { status: 500, text: '<html></html>' },
      'Something went wrong.Please try again later.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('fetch failed')),
      'No connection to the service. Check the connection and try again.',
    ],
  ])(
    'says why the update failed and leaves the shared record as the service has it after %s',
    async (_case, reply, said) => {
      const { app, service, controller } = await setUp();
      service.on('POST api/v1/profile', reply);
      // Kept to compare by identity below: toBe shows that the record was not replaced, and
      // toEqual that it was not changed in place either.
      const before = app.stores.referenceLists.userData;
      controller.setEmail('other@example.com');
      controller.setPhone('12');
      controller.setPassword('n3w-pass');
      controller.setConfirmPassword('n3w-pass');
      controller.setImagePath('blob:http://app.test/new-picture');
      // Setting the path above only stores it. The picture is first fetched during updateProfile,
      // so serving it here is early enough.
      service.on('GET blob:http://app.test/new-picture', { blob: new Blob(['jpeg']) });

      await controller.updateProfile();

      expect(app.stores.referenceLists.userData).toBe(before);
      expect(app.stores.referenceLists.userData).toEqual(shared);
      expect(app.nav.calls).toEqual([]);
      expect(app.dialogs.calls).toEqual([{ kind: 'alert', title: 'Error', message: said }]);
      expect(app.progress.isOpen).toBe(false);
      // What was typed stays, to be sent again.
      expect(controller.passwordField).toBe('n3w-pass');
    },
  );
});

describe('EditProfileScreenController when no answer comes in time', () => {
  // Each message after a timeout starts with this sentence; the rest depends on what reading the
  // profile again shows.
  const late = 'The service did not answer in time.';

  /** Sends what `type` typed; the change gets no answer, and the profile read again is `profile`. */
  async function sendUnanswered(type: (controller: EditProfileScreenController) => void, profile: Reply) {
    const context = await setUp();
    // The controller takes the api from the app when it sends, so replacing it after the
    // controller was built still has effect.
    context.app.api = timeLimitedApi(context.service, context.app.cache);
    // The change and the second reading share a path and differ only in method, so the first can
    // stay unanswered while the other replies.
    context.service
      .on('POST api/v1/profile', noAnswer)
      .on('GET api/v1/profile', profile)
      .on('GET api/v1/profile/history', { json: { data: [] } });
    type(context.controller);
    await context.controller.updateProfile();
    return context;
  }

  // Differs from the record's 5551234, so the phone is something the profile read again can
  // confirm or deny.
  const newPhone = (controller: EditProfileScreenController) => controller.setPhone('5559999');

  // The phone sent, 5559999, differs from the old 5551234 and equals the one read again, so the
  // only comparison made is true. The unchanged e-mail is not compared. The outcome then counts as
  // a success and the screen closes.
  it('reads the profile again and, seeing the change, says so and closes', async () => {
    const { app, controller } = await sendUnanswered(newPhone, {
      json: { data: { ...shared, phone: '5559999' } },
    });
    expect(app.dialogs.calls).toEqual([
      { kind: 'alert', title: 'Profile', message: `${late} Your profile now shows the change.` },
    ]);
    expect(app.stores.referenceLists.userData).toMatchObject({ phone: '5559999', toolHistory: [] });
    expect(app.nav.calls).toEqual(['back']);
    expect(app.progress.isOpen).toBe(false);
    expect(controller.phoneField).toBe('5559999');
  });

  // The profile read again still has 5551234 where 5559999 was sent, so the change counts as not
  // made. The store takes the fresh record, yet the form keeps the typed number for another try.
  it('shows the profile as read again and keeps the form when the change is not there', async () => {
    const { app, controller } = await sendUnanswered(newPhone, { json: { data: shared } });
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Profile',
        message: `${late} Your profile does not show the change. Please try again.`,
      },
    ]);
    expect(app.stores.referenceLists.userData).toMatchObject({ phone: '5551234' });
    expect(app.nav.calls).toEqual([]);
    expect(controller.phoneField).toBe('5559999');
  });

  // Two ways to an unknown outcome. With a password alone, e-mail, phone and picture are all
  // unchanged, so there is nothing to compare. With a failed second reading there is no profile to
  // compare with. Neither may count as success, because that would clear the passwords and close
  // the screen.
  it.each([
    [
      'a new password alone, which no profile shows',
      (controller: EditProfileScreenController) => {
        controller.setPassword('n3w-pass');
        controller.setConfirmPassword('n3w-pass');
      },
      { json: { data: shared } },
      (controller: EditProfileScreenController) => controller.passwordField,
      'n3w-pass',
    ],
    [
      'a profile that cannot be read again',
      newPhone,
      { status: 500, json: {} },
      (controller: EditProfileScreenController) => controller.phoneField,
      '5559999',
    ],
  ])('with %s says it cannot tell and keeps the form', async (_case, type, profile, typed, kept) => {
    const { app, controller } = await sendUnanswered(type, profile);
    expect(app.dialogs.calls).toEqual([
      {
        kind: 'alert',
        title: 'Profile',
        message: `${late} Whether your profile changed could not be read. Please try again.`,
      },
    ]);
    expect(app.nav.calls).toEqual([]);
    expect(app.progress.isOpen).toBe(false);
    expect(typed(controller)).toBe(kept);
  });
});

describe('EditProfileScreenController fields', () => {
  it('start from the record, with empty passwords masked', async () => {
    // A record without a phone must give an empty string, as the text field needs a string value.
    const { controller } = await setUp({ ...shared, phone: undefined });
    expect(controller.emailField).toBe('dana@example.com');
    expect(controller.phoneField).toBe('');
    expect([controller.passwordField, controller.hidePassword, controller.hideConfirmPassword]).toEqual([
      '',
      true,
      true,
    ]);
    // Each password field has its own mask, so showing the confirmation leaves the new password
    // hidden.
    controller.isConfirmPasswordShow();
    expect([controller.hidePassword, controller.hideConfirmPassword]).toEqual([true, false]);
  });
});
