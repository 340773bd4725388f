// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('the settings of the service', () => {
  it('defaults to this machine, the short log and no added origins', () => {
    // No `now` appears because DEMO_TODAY is unset. The log is 'short' here, although buildServer
    // called without a log option uses 'quiet'.
    expect(readSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      server: {
        extraTools: 0,
        extraEvents: 0,
        extraTasks: 0,
        latencyMs: 0,
        enableReset: false,
        publicUrl: 'http://127.0.0.1:8787/',
        appPort: 5173,
        allowedOrigins: [],
        log: 'short',
      },
    });
  });

  // The expected values have the form of a browser's Origin header: path and fragment are dropped,
  // and so is :443 on https, because a browser leaves a default port out.
  it.each([
    ['one origin', 'http://192.168.1.20:4173', ['http://192.168.1.20:4173']],
    [
      'a list with blanks and an empty entry',
      ' http://192.168.1.20:4173 ,, https://crew.example ,',
      ['http://192.168.1.20:4173', 'https://crew.example'],
    ],
    ['an address copied with its path', 'http://laptop.local:4173/#/tools', ['http://laptop.local:4173']],
    ['a default port written out', 'https://crew.example:443', ['https://crew.example']],
    ['nothing', '', []],
  ])('reads DEMO_ALLOWED_ORIGINS given %s', (_case, text, expected) => {
    expect(readSettings({ DEMO_ALLOWED_ORIGINS: text }).server.allowedOrigins).toEqual(expected);
  });

  // The first and last texts do not parse as a URL at all, while the ftp address parses but has
  // the wrong scheme.
  it.each(['192.168.1.20:4173', 'ftp://files.example', '*'])(
    'refuses "%s" in DEMO_ALLOWED_ORIGINS',
    (text) => {
      // toThrow with a string looks for a part of the message, so the example that ends the real
      // message can be left out.
      expect(() => readSettings({ DEMO_ALLOWED_ORIGINS: text })).toThrow(
        `DEMO_ALLOWED_ORIGINS: "${text}" is not an http or https origin`,
      );
    },
  );

  it.each([
    [undefined, 'short'],
    ['0', 'short'],
    ['1', 'full'],
  ])('DEMO_LOG_FULL=%s gives the %s log', (text, log) => {
    expect(readSettings({ DEMO_LOG_FULL: text }).server.log).toBe(log);
  });

  // The name is used as a computed key, so one body covers both switches.
  it.each(['DEMO_LOG_FULL', 'DEMO_ENABLE_RESET'])('refuses a switch %s that is neither 1 nor 0', (name) => {
    expect(() => readSettings({ [name]: 'yes' })).toThrow(`${name} must be 1 (on) or 0 (off), not "yes".`);
  });

  it('reads the extra tasks for load tests', () => {
    expect(readSettings({ DEMO_EXTRA_TASKS: '1000' }).server.extraTasks).toBe(1000);
    // The sign alone refuses "-1", as only digits are accepted.
    expect(() => readSettings({ DEMO_EXTRA_TASKS: '-1' })).toThrow(
      'DEMO_EXTRA_TASKS must be a whole number, not "-1".',
    );
  });

  it("reads the app's port, whose origins it lets in", () => {
    expect(readSettings({ APP_PORT: '5180' }).server.appPort).toBe(5180);
    expect(() => readSettings({ APP_PORT: 'next' })).toThrow('APP_PORT must be a whole number, not "next".');
  });

  // With DEMO_PUBLIC_URL unset, the address is put together from HOST and PORT. "80a" is refused
  // as a whole and not cut to 80.
  it('builds the public address on the port and host it listens on', () => {
    expect(readSettings({ PORT: '9000', HOST: '0.0.0.0' }).server.publicUrl).toBe('http://0.0.0.0:9000/');
    expect(() => readSettings({ PORT: '80a' })).toThrow('PORT must be a whole number, not "80a".');
  });
});
