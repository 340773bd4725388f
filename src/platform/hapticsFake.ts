import type { Haptics } from './haptics';

/** Counts the vibrations asked for. */
export class FakeHaptics implements Haptics {
  pulses = 0;

  pulse(): Promise<void> {
    this.pulses += 1;
    return Promise.resolve();
  }
}
