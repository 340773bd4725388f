/*
 * Checks which addresses a build accepts and how the settings become a configuration. readConfig
 * gets plain objects in place of the build's environment, so defaults, the added slash and
 * refusals can be compared directly. Importing ./config also runs readConfig once on the real
 * import.meta.env, so a bad setting there fails before any test starts.
 */
import { checkAddress } from './addressCheck';
import { readConfig } from './config';

describe('checkAddress', () => {
  it.each([
    'https://service.example.is/',
    'http://127.0.0.1:8787/',
    'http://127.5.6.7/',
    'http://localhost:8787/',
    'http://[::1]:8787/',
  ])('a production build accepts %s', (url) => {
    expect(checkAddress(url, true)).toBe(url);
  });

  it.each([
    'http://service.example.is/',
    'http://localhost.example.is/',
    'http://127.0.0.1.nip.io/',
    'http://10.0.2.2:8787/',
  ])('a production build refuses %s', (url) => {
    expect(() => checkAddress(url, true)).toThrow(/plain http/);
    expect(checkAddress(url, false)).toBe(url);
  });

  it.each(['not an address', 'ftp://service.example.is/', 'file:///etc/passwd'])(
    'refuses %s everywhere',
    (url) => {
      expect(() => checkAddress(url, false)).toThrow();
    },
  );
});

describe('readConfig', () => {
  it('defaults to the local demo service and 30 seconds', () => {
    expect(readConfig({ PROD: true })).toEqual({
      serviceBaseUrl: 'http://127.0.0.1:8787/',
      webHostUrl: 'http://127.0.0.1:8787/',
      requestTimeoutMs: 30_000,
    });
  });

  it('takes the settings, giving the base its closing "/"', () => {
    expect(
      readConfig({
        PROD: true,
        VITE_SERVICE_BASE_URL: 'https://api.example.is/field',
        VITE_WEB_HOST_URL: 'https://www.example.is/',
        VITE_REQUEST_TIMEOUT_MS: '15000',
      }),
    ).toEqual({
      serviceBaseUrl: 'https://api.example.is/field/',
      webHostUrl: 'https://www.example.is/',
      requestTimeoutMs: 15_000,
    });
  });

  // "soon" becomes NaN and "0" is whole but not positive, so readTimeout throws for both.
  it.each([
    [{ VITE_SERVICE_BASE_URL: 'http://api.example.is/' }],
    [{ VITE_WEB_HOST_URL: 'http://www.example.is/' }],
    [{ VITE_REQUEST_TIMEOUT_MS: 'soon' }],
    [{ VITE_REQUEST_TIMEOUT_MS: '0' }],
  ])('a production build refuses %j', (settings) => {
    expect(() => readConfig({ PROD: true, ...settings })).toThrow();
  });
});
