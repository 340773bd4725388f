// @vitest-environment node
import { FakeNetwork } from '../platform/fakes';
import { ConnectionState } from './ConnectionState';
import { NetworkUtil } from './NetworkUtil';

describe('ConnectionState', () => {
  // Each row gives the case's name, the events to play on a followed state, and the `online` value
  // expected afterwards.
  it.each<[string, (state: ConnectionState, network: FakeNetwork) => void, boolean]>([
    ['at start', () => undefined, true],
    ['when the device loses its connection', (_state, network) => network.setConnected(false), false],
    ['when a request could not connect', (state) => state.requestReached(false), false],
    [
      'when the device has its connection back after a request could not connect',
      (state, network) => {
        // The failed request alone would keep the state offline; the device's report of a
        // connection is what clears it.
        state.requestReached(false);
        network.setConnected(false);
        network.setConnected(true);
      },
      true,
    ],
    [
      'when the service answers, though the device still says it has no connection',
      (state, network) => {
        // `online` needs both flags: the answer sets only the service's one, so false && true
        // stays false.
        network.setConnected(false);
        state.requestReached(true);
      },
      false,
    ],
  ])('is online as it should be %s', async (_case, happen, online) => {
    const state = new ConnectionState();
    const network = new FakeNetwork();
    state.follow(network);
    // Lets the first `isConnected()` answer arrive before the events. Coming later, a `true` would
    // mark the service as reached again and undo a row's `requestReached(false)`.
    await Promise.resolve();
    happen(state, network);
    expect(state.online).toBe(online);
  });

  it('hears from the request layer whether each request reached the service', async () => {
    const state = new ConnectionState();
    let reachable = false;
    const network = new NetworkUtil({
      baseUrl: 'http://service.test/',
      // A 500 is still an answer, so it counts as reached; only the rejected fetch stands for a
      // service that could not be connected to.
      fetch: () =>
        reachable
          ? Promise.resolve(new Response('{"data":[]}', { status: 500 }))
          : Promise.reject(new TypeError('fetch failed')),
      onReached: (reached) => state.requestReached(reached),
    });
    await network.get('api/v1/tasks');
    expect(state.online).toBe(false);
    reachable = true;
    await network.get('api/v1/tasks');
    expect(state.online).toBe(true);
  });

  it('is quiet only while no request waits for its outcome, whatever the outcome', async () => {
    const state = new ConnectionState();
    const answers: ((response: Response) => void)[] = [];
    const network = new NetworkUtil({
      baseUrl: 'http://service.test/',
      // The request for `gone` fails by itself, while the other two stay open until the test
      // resolves them through `answers`, in the order they were fetched: 0 is tasks, 1 is tools.
      fetch: (input) =>
        (input as URL).pathname.endsWith('gone')
          ? Promise.reject(new TypeError('fetch failed'))
          : new Promise<Response>((resolve) => answers.push(resolve)),
      onUnderway: (underway) => state.requestUnderway(underway),
    });
    const tasks = network.get('api/v1/tasks');
    const tools = network.get('api/v1/tools');
    const gone = network.get('api/v1/gone');
    expect(state.quiet).toBe(false);
    await gone;
    await Promise.resolve();
    answers[0]!(new Response('{"data":[]}', { status: 200 }));
    await tasks;
    // Of three requests one has failed and one is answered: 3 - 2 = 1 still waits, so the state is
    // not quiet yet.
    expect(state.quiet).toBe(false);
    // A body that cannot be parsed ends its request too, which brings the count from 1 to 0.
    answers[1]!(new Response('not json', { status: 200 }));
    await tools;
    expect(state.quiet).toBe(true);
  });
});
