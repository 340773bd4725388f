/*
 * Steps a fake clock through the life of an undo offer: expiry, taking, replacement and holding.
 * No time really passes, so the checks can sit one millisecond either side of the limit.
 */
import { UNDO_MS, UndoOffer } from './UndoOffer';

describe('UndoOffer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the undo for five seconds, then withdraws it and runs nothing', async () => {
    const undo = vi.fn(() => Promise.resolve());
    const offer = new UndoOffer();
    offer.offer('Completed: Oil change', undo);
    vi.advanceTimersByTime(4_999);
    expect(offer.text).toBe('Completed: Oil change');
    vi.advanceTimersByTime(1);
    expect(offer.text).toBeUndefined();
    await offer.take();
    expect(undo).not.toHaveBeenCalled();
  });

  it('runs the undo once when taken within its time, and withdraws it at once', async () => {
    const undo = vi.fn(() => Promise.resolve());
    const offer = new UndoOffer();
    offer.offer('Completed: Oil change', undo);
    vi.advanceTimersByTime(UNDO_MS - 1);
    // Not awaited yet: the offer must be gone as soon as `take` returns, before the undo has
    // finished.
    const taking = offer.take();
    expect(offer.text).toBeUndefined();
    // The second `take` finds no undo left and simply resolves, so a double tap cannot run it
    // twice.
    await Promise.all([taking, offer.take()]);
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('replaces an offer with a newer one, which gets its own five seconds', async () => {
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    const offer = new UndoOffer();
    offer.offer('Completed: Oil change', first);
    vi.advanceTimersByTime(4_000);
    offer.offer('Completed: Load test', second);
    // Now 8,000 ms after the first offer but 4,000 ms after the second. Had the first timer not
    // been cleared, it would have withdrawn the newer offer at 5,000 ms.
    vi.advanceTimersByTime(4_000);
    expect(offer.text).toBe('Completed: Load test');
    await offer.take();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays while the user is on it, and gets five seconds again once they leave it', () => {
    const offer = new UndoOffer();
    offer.offer('Completed: Oil change', () => Promise.resolve());
    vi.advanceTimersByTime(4_000);
    offer.hold();
    vi.advanceTimersByTime(60_000);
    expect(offer.text).toBe('Completed: Oil change');
    offer.release();
    // Leaving starts the full time again, not the 1,000 ms that remained when the hold began.
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(offer.text).toBe('Completed: Oil change');
    vi.advanceTimersByTime(1);
    expect(offer.text).toBeUndefined();
  });
});
