// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { discPicture } from '../pictures';
import { RESET_PATH } from '../server';
import { multipart, testServer } from '../testServer';
import { SIGN_IN_ATTEMPTS_PER_MINUTE } from './session';

describe('sign-in attempts', () => {
  // The password defaults to a wrong one, so a test passes one only where it wants the right one.
  const attempt = (app: ReturnType<typeof testServer>['app'], username: string, password = 'wrong') =>
    app.inject({ method: 'POST', url: '/api/v1/login', payload: { username, password } });

  // The tests in this file count on a new server starting from the seed: one of them changes the
  // password of 'demo', and others sign in with the seeded one.
  it('are limited per user name and address, and a restore of the seed forgets them', async () => {
    const { app } = testServer({ enableReset: true });
    // These attempts use up the whole allowance. Each must still answer 401, which shows that the
    // limit does not strike one attempt too early.
    for (let n = 0; n < SIGN_IN_ATTEMPTS_PER_MINUTE; n++)
      expect((await attempt(app, 'demo')).statusCode).toBe(401);

    // The password is right this time, so a 429 shows that a correct password does not get past a
    // used-up allowance.
    const refused = await attempt(app, 'demo', 'demo');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/rate limit/i);
    // Another user name from the same address still signs in.
    expect((await attempt(app, 'crew', 'crew')).statusCode).toBe(200);

    // The limiter's key contains the number of resets, so after a restore the same name and
    // address are counted from zero, without waiting for the minute to pass.
    await app.inject({ method: 'POST', url: RESET_PATH });
    expect((await attempt(app, 'demo', 'demo')).statusCode).toBe(200);
  });

  it('with an unknown user name are refused as a wrong password is', async () => {
    const { app } = testServer();
    const unknown = await attempt(app, 'nobody');
    const wrong = await attempt(app, 'demo');
    // Status and body are compared together, so no difference in wording can tell a caller which
    // user names exist.
    expect([unknown.statusCode, unknown.json()]).toEqual([wrong.statusCode, wrong.json()]);
  });
});

describe('sign-in', () => {
  // In the seed each of these accounts has its user name as its password, which is why one value
  // fills both fields below. The first three rights are booleans, while can_edit is the number 1
  // or 0.
  it.each([
    ['demo', { tool: true, clock: true, maintenance: true, can_edit: 1 }],
    ['tools', { tool: true, clock: false, maintenance: false, can_edit: 0 }],
    ['crew', { tool: false, clock: true, maintenance: true, can_edit: 0 }],
    ['guest', { tool: false, clock: false, maintenance: false, can_edit: 0 }],
  ])('%s signs in with a form body and gets its rights', async (username, rights) => {
    const { app } = testServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `username=${username}&password=${username}&remember=1`,
    });
    expect(response.statusCode).toBe(200);
    // The token differs at each sign-in and is taken out first. The rest is then compared exactly,
    // so an added field, such as a "message", would fail the test.
    const { token, ...rest } = response.json();
    expect(rest).toEqual(rights);
    // The pattern allows letters, digits, "_" and "-", which need no escaping in a header.
    expect(token).toMatch(/^[\w-]{43}$/);

    // Reading the profile with the token proves that it stands for the account that signed in, not
    // merely that it has the right form.
    const profile = await app.inject({
      url: '/api/v1/profile',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(profile.json().data.username).toBe(username);
  });

  it('issues a different token at every sign-in, each of which works', async () => {
    const { signIn, app } = testServer();
    const first = await signIn('demo');
    const second = await signIn('demo');
    expect(first.authorization).not.toBe(second.authorization);
    // The first token is tried after the second sign-in, so a new sign-in must not end an earlier
    // session.
    for (const headers of [first, second]) {
      expect((await app.inject({ url: '/api/v1/profile', headers })).statusCode).toBe(200);
    }
  });

  it('refuses a wrong password with 401, a "message" and an "error"', async () => {
    const { app } = testServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { username: 'demo', password: 'wrong', remember: '1' },
    });
    expect(response.statusCode).toBe(401);
    // The whole body is matched, so a refusal carries these two texts and nothing else.
    expect(response.json()).toEqual({ message: expect.any(String), error: expect.any(String) });
    expect(response.json().token).toBeUndefined();
  });

  // The repeated field has to be a 400 and not a choice between the two names: taking the first
  // would sign 'demo' in, and taking the last would answer 401 for 'crew' with a wrong password.
  it.each([
    ['no body', undefined],
    ['an empty user name', 'username=&password=demo'],
    ['a repeated field', 'username=demo&username=crew&password=demo'],
  ])('refuses a sign-in with %s as 400', async (_case, payload) => {
    const { app } = testServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual(expect.any(String));
  });
});

describe('tokens and rights', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ])('answers %s with 401 and a JSON message', async (_case, headers) => {
    const { app } = testServer();
    // The profile and the categories ask for a sign-in only, the tools and time cards for a right
    // as well. A missing or unusable token must give 401 on both sorts, never 403.
    for (const url of ['/api/v1/profile', '/api/v1/tools', '/api/v1/timecards', '/api/v1/categories']) {
      const response = await app.inject({ url, headers });
      expect(response.statusCode, url).toBe(401);
      expect(response.json().message).toEqual(expect.any(String));
    }
  });

  // Of the rights, 'tools' has the tool right alone, 'crew' has clock and maintenance, and 'guest'
  // has none. 'crew' is refused at creating and deleting time cards for want of the edit right,
  // although it may use the clock.
  it.each([
    ['tools', 'GET', '/api/v1/timecards'],
    ['tools', 'POST', '/api/v1/start'],
    ['tools', 'GET', '/api/v1/machinery'],
    ['crew', 'GET', '/api/v1/tools'],
    ['crew', 'GET', '/api/v1/my-tools'],
    ['crew', 'POST', '/api/v1/timecards/create'],
    ['crew', 'DELETE', '/api/v1/timecards/101'],
    ['guest', 'GET', '/api/v1/tasks'],
    ['guest', 'GET', '/api/v1/machinery/events'],
  ] as const)('refuses %s on %s %s with 403', async (username, method, url) => {
    const { app, signIn } = testServer();
    // An empty object lacks the times that a new time card needs, so 403 instead of 400 shows that
    // the right is checked before the body.
    const response = await app.inject({ method, url, headers: await signIn(username), payload: '{}' });
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toEqual(expect.any(String));
  });

  // 'guest' holds no right at all, so an answer here proves that being signed in is enough.
  it('gives every signed-in account the four reference lists', async () => {
    const { app, signIn } = testServer();
    const headers = await signIn('guest');
    for (const url of ['/api/v1/categories', '/api/v1/stock-locations', '/api/v1/projects']) {
      const data = (await app.inject({ url, headers })).json().data;
      expect(data.length, url).toBeGreaterThanOrEqual(3);
      // The match is exact: an entry has an id and a name and no other field. The task statuses
      // carry a title instead, so the next test reads them.
      expect(data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    }
  });

  it('titles the task statuses by "Content-Language"', async () => {
    const { app, signIn } = testServer();
    const headers = await signIn('demo');
    // The header is set for each call, so one session reads both languages and the choice belongs
    // to the request, not to the account.
    const titles = async (language: string) =>
      (
        await app.inject({
          url: '/api/v1/tasks/status-list',
          headers: { ...headers, 'content-language': language },
        })
      )
        .json()
        .data.map((status: { id: number; title: string }) => `${status.id} ${status.title}`) as string[];
    expect(await titles('en')).toEqual(['0 To do', '1 In progress', '2 Done']);
    expect(await titles('is')).toEqual(['0 Óhafið', '1 Í vinnslu', '2 Lokið']);
  });
});

describe('profile', () => {
  it('reads the profile and the own tool history', async () => {
    const { app, signIn } = testServer();
    const headers = await signIn('demo');
    const profile = (await app.inject({ url: '/api/v1/profile', headers })).json().data;
    expect(profile).toMatchObject({ name: 'Anna Jónsdóttir', role: 'Foreman', usedTools: 5 });
    expect(profile.image).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\//);

    const history = (await app.inject({ url: '/api/v1/profile/history', headers })).json().data;
    // The history has one row for each use, while usedTools counts different tools. Both are 5
    // here because no tool repeats among the seeded uses of this account.
    expect(history).toHaveLength(5);
    // The latest use comes first. This tool is still out, so the fields about its return are null
    // rather than left out.
    expect(history[0]).toEqual({
      user_name: 'Anna Jónsdóttir',
      user_name_return: null,
      tool_title: 'Jigsaw',
      projectName: 'School extension',
      projectLocation: 'Gym hall',
      takenAt: '05/03/24 07:50',
      returnedAt: null,
      locationPickedUp: 'Store B',
      locationDropOff: null,
    });
  });

  it('changes e-mail, phone and password through a multipart POST with "_method" PUT', async () => {
    const { app, signIn } = testServer();
    const form = await multipart({
      email: 'anna@example.org',
      phone: '+354 615 0000',
      password: 'new-secret',
      _method: 'PUT',
    });
    // The content type has to come from the built form, since it names the boundary that separates
    // the parts.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      headers: { ...(await signIn('demo')), 'content-type': form.contentType },
      payload: form.payload,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ email: 'anna@example.org', phone: '+354 615 0000' });

    const signInWith = async (password: string) =>
      (await app.inject({ method: 'POST', url: '/api/v1/login', payload: { username: 'demo', password } }))
        .statusCode;
    // The old password must fail as well; the new one working would not prove that the old one was
    // replaced.
    expect(await signInWith('demo')).toBe(401);
    expect(await signInWith('new-secret')).toBe(200);
  });

  it('keeps e-mail and phone that come empty, and stores a new picture at its link', async () => {
    const { app, signIn } = testServer();
    const headers = await signIn('demo');
    const picture = discPicture([1, 2, 3], [4, 5, 6]);
    // Empty texts mean "leave as it is", and image_remove '0' asks for no removal, so the picture
    // is the one real change in this form.
    const form = await multipart({
      email: '',
      phone: '',
      image: { name: 'me.png', body: picture },
      _method: 'PUT',
      image_remove: '0',
    });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      headers: { ...headers, 'content-type': form.contentType },
      payload: form.payload,
    });
    const profile = response.json().data;
    expect(profile.email).toBe('anna.jonsdottir@example.com');
    // The link is absolute, and the injected request needs just its path.
    const served = await app.inject({ url: new URL(profile.image).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    // The raw bytes are compared, because reading a picture as text would alter it.
    expect(served.rawPayload.equals(picture)).toBe(true);
  });

  // Bad fields answer 400 and a bad picture 415. The last case is named like a PNG but holds plain
  // text, so the kind must be judged by the content and not by the name.
  it.each([
    ['no "_method"', { email: 'a@example.org' }, 400],
    ['a bad e-mail address', { email: 'not-an-address', _method: 'PUT' }, 400],
    ['a too short password', { password: 'abc', _method: 'PUT' }, 400],
    [
      'a picture that is not one',
      { image: { name: 'x.png', body: Buffer.from('hello') }, _method: 'PUT' },
      415,
    ],
  ])('refuses a profile change with %s and changes nothing', async (_case, fields, status) => {
    const { app, signIn } = testServer();
    const headers = await signIn('demo');
    const form = await multipart(fields);
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      headers: { ...headers, 'content-type': form.contentType },
      payload: form.payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // The profile is read again after the refusal. In the first case the address itself is valid,
    // so a route that stored it before checking "_method" would be caught here.
    const profile = (await app.inject({ url: '/api/v1/profile', headers })).json().data;
    expect(profile.email).toBe('anna.jonsdottir@example.com');
  });

  // The fields would be valid in a form, so the 415 is about the format of the body alone.
  it('refuses a profile change that is not a multipart form', async () => {
    const { app, signIn } = testServer();
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      headers: await signIn('demo'),
      payload: { email: 'a@example.org', _method: 'PUT' },
    });
    expect(response.statusCode).toBe(415);
  });
});
