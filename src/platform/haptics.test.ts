/*
 * Checks both ways of vibrating without a motor: the Capacitor plugin is mocked as a module, and
 * the browser's device is handed to the constructor. A pulse must ask for one vibration of
 * PULSE_MS, and its promise must resolve even where the vibration fails.
 */
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { BrowserHaptics, CapacitorHaptics, PULSE_MS } from './haptics';

vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn() } }));

const vibrate = vi.mocked(HapticsPlugin.vibrate);

describe('CapacitorHaptics', () => {
  // Also drops the resolved or rejected result the test before set on the mock.
  beforeEach(() => vi.resetAllMocks());

  it('vibrates once, briefly', async () => {
    vibrate.mockResolvedValue();
    await new CapacitorHaptics().pulse();
    expect(vibrate.mock.calls).toEqual([[{ duration: PULSE_MS }]]);
  });

  it('gives way quietly where the phone cannot vibrate', async () => {
    vibrate.mockRejectedValue(new Error('Vibrator not available'));
    await expect(new CapacitorHaptics().pulse()).resolves.toBeUndefined();
  });
});

describe('BrowserHaptics', () => {
  it('vibrates through the Vibration API where the browser has it', async () => {
    const device = { vibrate: vi.fn(() => true) };
    await new BrowserHaptics(device).pulse();
    expect(device.vibrate.mock.calls).toEqual([[PULSE_MS]]);
  });

  it('does nothing in a browser without it', async () => {
    // An explicit null is needed: with undefined the default parameter would look at the real
    // navigator.
    await expect(new BrowserHaptics(null).pulse()).resolves.toBeUndefined();
  });
});
