/*
 * Checks how browser geolocation answers become a permission or a position. Each test replaces the
 * global `navigator` with a stub holding a fixed outcome and permission state, then asks the one
 * shared service, which keeps no state between calls.
 */
import { BrowserLocationService } from './browserLocation';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

function stubBrowser(outcome: Outcome, permission: PermissionState): void {
  vi.stubGlobal('navigator', {
    geolocation: {
      // Answers at once and ignores the options, so a timeout is simulated by its error code and
      // no test waits for the real limit.
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        'code' in outcome ? fail(outcome) : ok(outcome),
    },
    permissions: { query: () => Promise.resolve({ state: permission }) },
  });
}

// The stub is global and would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserLocationService', () => {
  const service = new BrowserLocationService();

  // Code 1 settles the matter as a refusal; with code 3 the permission state decides between the
  // last two rows.
  it.each([
    ['a position', { coords: { latitude: 1, longitude: 2 } }, 'prompt', 'granted'],
    ['a refusal', { code: 1 }, 'denied', 'denied'],
    ['a timeout after the prompt was accepted', { code: 3 }, 'granted', 'granted'],
    ['a timeout with the prompt dismissed', { code: 3 }, 'prompt', 'denied'],
  ] as const)('asking answered by %s gives %s', async (_case, outcome, permission, expected) => {
    stubBrowser(outcome, permission);
    expect(await service.requestPermission()).toBe(expected);
  });

  it('gives the position, or null when the browser reports an error', async () => {
    stubBrowser({ coords: { latitude: 64.1, longitude: -21.9 } }, 'granted');
    expect(await service.currentPosition()).toEqual({ latitude: 64.1, longitude: -21.9 });

    stubBrowser({ code: 2 }, 'granted');
    expect(await service.currentPosition()).toBeNull();
  });

  it('reads the permission as not granted where the browser cannot tell', async () => {
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.reject(new TypeError('unsupported')) },
    });
    expect(await service.isPermissionGranted()).toBe(false);
  });
});
