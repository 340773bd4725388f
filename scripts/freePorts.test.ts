// @vitest-environment node
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portSetting } from './devAddresses';
import { takenPortsAdvice } from './freePorts';

/**
 * Servers still listening for the current test. A test that closes one itself takes it out of here
 * first.
 */
const held: Server[] = [];

/** A port something listens on, as a dev server left running would. */
async function takenPort(): Promise<number> {
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  held.push(server);
  return (server.address() as AddressInfo).port;
}

afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test starts
  // with none held.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

const app = (port: number) => ({ setting: 'APP_PORT', what: 'the app', host: '127.0.0.1', port });
const service = (port: number) => ({ setting: 'PORT', what: 'the demo service', host: '127.0.0.1', port });

describe('takenPortsAdvice', () => {
  it('says nothing while every port is free', async () => {
    // Taking a port and releasing it yields a number that was free a moment ago.
    const free = await takenPort();
    await new Promise((resolve) => held.pop()!.close(resolve));
    expect(await takenPortsAdvice([app(free)], 'npm start')).toBeUndefined();
  });

  it('names the taken port and its setting, with a free port for it that the other does not use', async () => {
    const appTaken = await takenPort();
    // The next port up is the first one the search would try, so this proves it is skipped: with
    // 50000 taken and 50001 meant for the service, the suggestion is 50002 or higher.
    const servicePort = appTaken + 1;

    const advice = await takenPortsAdvice([app(appTaken), service(servicePort)], 'npm start');

    expect(advice).toContain(
      `Port ${appTaken} on 127.0.0.1 is taken, so the app cannot start there (APP_PORT).`,
    );
    const suggested = Number(/APP_PORT=(\d+) /.exec(advice!)?.[1]);
    expect(suggested).toBeGreaterThan(appTaken);
    expect(suggested).not.toBe(servicePort);
  });

  it('moves both when both are taken, in one command', async () => {
    const [appTaken, serviceTaken] = [await takenPort(), await takenPort()];

    const advice = await takenPortsAdvice([app(appTaken), service(serviceTaken)], 'npm run start:lan');

    expect(advice).toMatch(/\n {2}APP_PORT=\d+ PORT=\d+ npm run start:lan$/);
    const [, appMove, serviceMove] = /APP_PORT=(\d+) PORT=(\d+)/.exec(advice!)!.map(Number);
    // Four different numbers mean that the second move also avoids the first. With 50000 and 50001
    // taken and the ports above free, the app gets 50002 and the service 50003.
    expect(new Set([appTaken, serviceTaken, appMove, serviceMove]).size).toBe(4);
  });
});

describe('portSetting', () => {
  it.each([
    [undefined, 5173],
    ['', 5173],
    ['5174', 5174],
  ])('reads %s as %s', (text, port) => {
    expect(portSetting({ APP_PORT: text }, 'APP_PORT', 5173)).toBe(port);
  });

  it.each(['0', '65536', 'next', '51 73', '-1'])('refuses "%s"', (text) => {
    expect(() => portSetting({ APP_PORT: text }, 'APP_PORT', 5173)).toThrow(
      `APP_PORT must be a port number from 1 to 65535, not "${text}".`,
    );
  });
});
