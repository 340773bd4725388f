// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from './testServer';

describe('the request log', () => {
  const written: string[] = [];
  afterEach(() => {
    // Emptied in place, because the mocked writer keeps pushing to this same array.
    written.length = 0;
  });

  function captureOutput() {
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
  }

  it('writes one short line per answer: time, method, path with its query, status and duration', async () => {
    const { app, signIn } = testServer({ log: 'short' });
    const headers = await signIn('demo');
    // Capturing starts after the sign-in, so only the three requests below may leave lines.
    captureOutput();
    await app.inject({ url: '/api/v1/tasks?status=1', headers });
    await app.inject({ method: 'POST', url: '/api/v1/tools/return', headers, payload: '{}' });
    await app.inject({ url: '/nowhere' });

    // Comparing the whole array also fixes the order and the number of lines, and shows that
    // refused and unmatched requests are logged too.
    expect(written).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/api\/v1\/tasks\?status=1 200 \d+ ms\n$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d POST \/api\/v1\/tools\/return 400 \d+ ms\n$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/nowhere 404 \d+ ms\n$/),
    ]);
  });

  it('leaves out the headers and the body, which carry tokens and passwords', async () => {
    const { app, signIn } = testServer({ log: 'short' });
    // Here capturing starts before the sign-in, the request that carries the password; its line
    // and the profile's make the two expected below.
    captureOutput();
    const headers = await signIn('demo');
    await app.inject({ url: '/api/v1/profile', headers });

    expect(written).toHaveLength(2);
    const output = written.join('');
    expect(output).not.toContain('password');
    // The scheme word is cut off so that the search is for the bare token.
    expect(output).not.toContain(headers.authorization.slice('Bearer '.length));
  });

  it('writes nothing when quiet', async () => {
    // No log option is given, and the test expects that to mean silence.
    const { app } = testServer();
    captureOutput();
    await app.inject({ url: '/forgot-password' });
    expect(written).toEqual([]);
  });
});
