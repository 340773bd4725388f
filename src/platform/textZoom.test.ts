/*
 * Drives the text size follower with a hand-made device in place of the plugins. Each preferred()
 * call takes the next scale from a list, apply() records what it was given, and the test itself
 * fires the resume listener.
 */
import { followPhoneTextSize, type TextZoomDevice } from './textZoom';

function fakeDevice(scales: number[], failing = false) {
  const applied: number[] = [];
  let resume: () => void = () => undefined;
  const device: TextZoomDevice = {
    preferred: () => (failing ? Promise.reject(new Error('no plugin')) : Promise.resolve(scales.shift()!)),
    apply: (zoom) => {
      applied.push(zoom);
      return Promise.resolve();
    },
    onResume: (listener) => {
      resume = listener;
    },
  };
  // The wrapper looks the listener up at call time; returning the variable itself would hand out
  // the initial no-op.
  return { device, applied, resume: () => resume() };
}

/**
 * One macrotask lets the unawaited preferred-then-apply chain finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('followPhoneTextSize', () => {
  it("sets the web view's text zoom to the phone's font scale at start and on every return to the front", async () => {
    const phone = fakeDevice([1.3, 1.5]);
    followPhoneTextSize(phone.device);
    await settle();
    expect(phone.applied).toEqual([1.3]);
    phone.resume();
    await settle();
    expect(phone.applied).toEqual([1.3, 1.5]);
  });

  it('leaves the text size as it is when the font scale cannot be read', async () => {
    const phone = fakeDevice([], true);
    followPhoneTextSize(phone.device);
    await settle();
    expect(phone.applied).toEqual([]);
  });
});
