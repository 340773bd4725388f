// @vitest-environment node
import { createFakePlatform } from '../platform/fakes';
import { DataCache } from '../service/DataCache';
import { getUserModel, getUserProjectList } from '../service/userProfile';
import { loginUser, updateUserModel, updateUserProfile } from './api';
import { fakeApi, FakeService, formFields } from '../service/testing/fakeService';
import { noAnswer, timeLimitedApi } from '../service/testing/timeLimitedApi';

/**
 * Shared by most tests as the record under "data", so a case that needs another value spreads it
 * into a copy instead of changing it.
 */
const profile = {
  name: 'Dana Demo',
  username: 'demo',
  email: 'dana@example.com',
  phone: '5551234',
  role: 'Foreman',
  usedTools: 3,
  image: 'http://service.test/files/avatar.png',
};
const history = [{ tool_title: 'Drill', projectName: 'School', takenAt: 'Mon 01/04/24' }];

/**
 * Each call builds its own platform, cache and service, so tokens and recorded requests do not
 * carry over between tests. The global fetch is stubbed as well, so a request that does not go
 * through the api's own clients still lands in service.sent.
 */
function setUp(token = 'stored-token') {
  const platform = createFakePlatform();
  const cache = new DataCache(platform.settings, platform.secure, () => '', { secureToken: false });
  cache.setUserToken(token);
  const service = new FakeService();
  vi.stubGlobal('fetch', service.fetch);
  return { service, api: fakeApi(service, cache) };
}

// The stub would otherwise outlive its test and leave later code sending to an old service.
afterEach(() => vi.unstubAllGlobals());

describe('loginUser', () => {
  it('posts the form fields with "remember" 1 and no headers at all', async () => {
    const { service, api } = setUp();
    service.on('POST api/v1/login', { json: { token: 'new-token' } });

    expect(await loginUser(api, ' ', 'secret')).toEqual({ token: 'new-token' });

    const [request] = service.sent;
    expect(request?.path).toBe('api/v1/login');
    // URLSearchParams writes a space as "+", so the user name ' ' shows up as "username=+": it is
    // sent as typed, not trimmed.
    expect((request?.body as URLSearchParams).toString()).toBe('username=+&password=secret&remember=1');
    // The cache does hold "stored-token" at this point, so the missing header shows that login
    // leaves a stored token out.
    expect(request?.headers.has('Authorization')).toBe(false);
  });
});

describe('getUserModel', () => {
  it('fetches the profile with the given token and the history with the stored one', async () => {
    const { service, api } = setUp('stored-token');
    service.on('GET api/v1/profile', { json: { data: profile } });
    service.on('GET api/v1/profile/history', { json: { data: history } });

    const user = await getUserModel(api, 'given-token');

    expect(user).toMatchObject({
      ok: true,
      value: { name: 'Dana Demo', usedTools: 3, toolHistory: [{ tool_title: 'Drill' }] },
    });
    // The order is fixed because withHistory reads the user before it asks for the history. The
    // first header is built from the argument, the second by api.headers() from the cache.
    expect(service.sent.map((request) => request.headers.get('Authorization'))).toEqual([
      'Bearer given-token',
      'Bearer stored-token',
    ]);
  });

  // All three fail in readAnswer, where withHistory returns early. The first one arrives with
  // status 200, so a good status alone is not enough; the last shows that one field of the wrong
  // type spoils the record.
  it.each([
    ['no "data"', { json: { message: 'Unauthenticated.' } }],
    ['a refused token', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a field of the wrong type', { json: { data: { ...profile, usedTools: 'three' } } }],
  ])('gives nothing for %s, without asking for the history', async (_case, reply) => {
    const { service, api } = setUp();
    service.on('GET api/v1/profile', reply);
    expect((await getUserModel(api, 'given-token')).ok).toBe(false);
    // The fake records a request before it looks up a reply, so a history request would be listed
    // here even though its route has no answer.
    expect(service.paths()).toEqual(['GET api/v1/profile']);
  });

  // historyOf turns either failure into undefined, so a lost history does not cost the caller the
  // user.
  it.each([
    ['cannot be read', { json: { data: [{ tool_title: 7 }] } }],
    ['fails', { status: 500, json: {} }],
  ])('gives the user without a history when the history %s', async (_case, reply) => {
    const { service, api } = setUp();
    service.on('GET api/v1/profile', { json: { data: profile } });
    service.on('GET api/v1/profile/history', reply);
    const user = await getUserModel(api, 'given-token');
    expect(user).toMatchObject({ ok: true, value: { name: 'Dana Demo' } });
    // If the user had failed, the expression would be false and not undefined, so this line cannot
    // pass by way of a failed answer.
    expect(user.ok && user.value.toolHistory).toBeUndefined();
  });
});

describe('getUserProjectList', () => {
  // A "data" of null is unreadable, while an answer with no "data" but a message counts as a
  // refusal carrying that message. An empty list is a success, and a single bad row makes the
  // whole list unreadable.
  it.each([
    [{ data: [] }, { ok: true, value: [] }],
    [{ data: history }, { ok: true, value: [expect.objectContaining({ tool_title: 'Drill' })] }],
    [{ data: null }, { ok: false, problem: { kind: 'unreadable' } }],
    [{ message: 'Not allowed.' }, { ok: false, problem: { kind: 'refused', message: 'Not allowed.' } }],
    [{ data: [{ tool_title: 7 }] }, { ok: false, problem: { kind: 'unreadable' } }],
  ])('reads %j', async (answer, expected) => {
    const { service, api } = setUp();
    service.on('GET api/v1/profile/history', { json: answer });
    expect(await getUserProjectList(api)).toEqual(expected);
  });
});

describe('updateUserProfile', () => {
  it('sends the unchanged e-mail and phone with "_method" PUT and nothing else', async () => {
    const { service, api } = setUp('stored-token');
    service.on('POST api/v1/profile', { json: { data: profile } });

    // The empty image means no picture was picked: neither "image" nor "image_remove" may appear
    // in the form below.
    await updateUserProfile(api, { email: 'dana@example.com', phone: '5551234', image: '' });

    const [request] = service.sent;
    expect(formFields(request?.body)).toEqual([
      ['email', 'dana@example.com'],
      ['phone', '5551234'],
      ['_method', 'PUT'],
    ]);
    // The bearer header alone: the form's own content type, with its boundary, must not be replaced.
    expect([...(request?.headers ?? [])]).toEqual([['authorization', 'Bearer stored-token']]);
  });

  it('adds the picked picture under its file name, the password and "image_remove" 0, in order', async () => {
    const { service, api } = setUp();
    // The route holds the whole blob address because the fake strips only its own base address
    // from a path.
    service.on('GET blob:http://app.test/picture-1', {
      blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
    });
    service.on('POST api/v1/profile', { json: { data: profile } });

    await updateUserProfile(api, { image: 'blob:http://app.test/picture-1', password: 'n3w-pass' });

    // The picture is fetched before the upload, so the form is in the last request, not the first.
    // E-mail and phone were not given and go out as empty texts; the file name is the last segment
    // of the blob address.
    expect(formFields(service.sent.at(-1)?.body)).toEqual([
      ['email', ''],
      ['phone', ''],
      ['image', 'file:picture-1'],
      ['password', 'n3w-pass'],
      ['_method', 'PUT'],
      ['image_remove', '0'],
    ]);
  });

  // These check the raw answer map, before it is read into an Answer. A rejected fetch does not
  // throw to the caller: it comes back as status 500 with the error's own message.
  it.each([
    [
      "a refusal with the service's words",
      { status: 400, json: { message: 'Please enter a valid e-mail address.' } },
      { message: 'Please enter a valid e-mail address.' },
    ],
    [
      'a refusal without words',
      { status: 502, body: '<html>Bad gateway</html>' },
      { status: 502, message: 'Server error!' },
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 500, message: 'Failed to fetch' },
    ],
  ])('answers %s as the request layer reads it', async (_case, reply, expected) => {
    const { service, api } = setUp();
    service.on('POST api/v1/profile', reply);
    expect(await updateUserProfile(api, { email: 'x@y' })).toEqual(expected);
  });

  it('sends nothing when the picked picture cannot be read', async () => {
    const { service, api } = setUp();
    service.on('POST api/v1/profile', { json: { data: profile } });
    // No reply is set for this address, so the fake answers 404, and the update ends with status
    // 500 before the form is posted.
    const answer = await updateUserProfile(api, { image: 'blob:http://app.test/gone' });
    expect(answer).toMatchObject({ status: 500 });
    expect(service.paths()).toEqual(['GET blob:http://app.test/gone']);
  });
});

describe('updateUserModel', () => {
  it("returns the service's record with the history fetched anew", async () => {
    const { service, api } = setUp();
    service.on('POST api/v1/profile', { json: { data: { ...profile, phone: '5559999' } } });
    service.on('GET api/v1/profile/history', { json: { data: history } });

    expect(await updateUserModel(api, { phone: '5559999' })).toMatchObject({
      ok: true,
      value: { phone: '5559999', toolHistory: [{ tool_title: 'Drill' }] },
    });
    // The history is asked for only after the update has been answered, since withHistory works on
    // that answer.
    expect(service.paths()).toEqual(['POST api/v1/profile', 'GET api/v1/profile/history']);
  });

  // A rejected fetch, which updateUserProfile reports as status 500, is told here as noConnection,
  // apart from a real refusal. An answer with status 200 but no "data" still counts as refused,
  // with its message and no status.
  it.each([
    ['a refusal', { status: 422, json: { message: 'no' } }, { kind: 'refused', status: 422, message: 'no' }],
    ['an answer without "data"', { json: { message: 'ok' } }, { kind: 'refused', message: 'ok' }],
    ['a transport failure', () => Promise.reject(new TypeError('fetch failed')), { kind: 'noConnection' }],
  ])('fails on %s', async (_case, reply, problem) => {
    const { service, api } = setUp();
    service.on('POST api/v1/profile', reply);
    expect(await updateUserModel(api, { phone: '5559999' })).toEqual({ ok: false, problem });
  });

  it('tells a change that got no answer in time, without asking for the history', async () => {
    const { service } = setUp();
    // Replaces the api from setUp with clients that give up after testTimeLimitMs (20 ms) and use
    // the service's own cache. noAnswer never settles, so only the abort can end the request.
    const api = timeLimitedApi(service);
    service.on('POST api/v1/profile', noAnswer);
    expect(await updateUserModel(api, { phone: '5559999' })).toEqual({
      ok: false,
      problem: { kind: 'timedOut' },
    });
    // The unanswered POST is listed because it was recorded on sending; the history must not
    // follow a change whose outcome is unknown.
    expect(service.paths()).toEqual(['POST api/v1/profile']);
  });
});

describe('diagnostics', () => {
  it('never print the token or a password', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      // Objects are written out as JSON so that a secret inside a logged header or body is found;
      // joined directly they would read "[object Object]" and hide it.
      lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
    const { service, api } = setUp('stored-secret-token');
    service.on('POST api/v1/login', { json: { token: 'answered-secret-token', tool: true } });
    service.on('GET api/v1/profile', { json: { data: profile } });
    service.on('GET api/v1/profile/history', { json: { data: history } });
    service.on('POST api/v1/profile', { json: { data: profile } });

    // Together the three calls use each secret: the login password, the token answered and then
    // given, the stored token for the history and the update, and the new password in the form.
    await loginUser(api, 'demo', 'login-secret');
    await getUserModel(api, 'answered-secret-token');
    await updateUserModel(api, { password: 'new-secret' });

    // Without any captured line the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['stored-secret-token', 'answered-secret-token', 'login-secret', 'new-secret']) {
      // Comparing the matching lines with an empty list makes a failure show the line that leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
