// @vitest-environment node
import { onFirstCall } from './onFirstCall';

interface Counter {
  add(by: number): Promise<number>;
  total(): Promise<number>;
}

/**
 * The sum lives on the instance, so `add` and `total` work only when called with the loaded object
 * as `this`; a method passed on without it would throw.
 */
class MemoryCounter implements Counter {
  private sum = 0;
  add(by: number): Promise<number> {
    this.sum += by;
    return Promise.resolve(this.sum);
  }
  total(): Promise<number> {
    return Promise.resolve(this.sum);
  }
}

describe('onFirstCall', () => {
  it('loads the facility once, on the first call, and hands every call to that one', async () => {
    const load = vi.fn(() => Promise.resolve(new MemoryCounter()));
    const counter = onFirstCall<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls come before the load has resolved, so they share one pending promise. They then
    // run in call order on one counter: 0 + 2 = 2, then 2 + 3 = 5.
    const [first, second] = await Promise.all([counter.add(2), counter.add(3)]);
    expect([first, second]).toEqual([2, 5]);
    expect(await counter.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a load that fails to the call that needed it, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new MemoryCounter());
    // The rejection clears the kept promise, so `add(4)` loads afresh and counts from 0: two loads
    // in all.
    const counter = onFirstCall<Counter>(load, { add: true, total: true });
    await expect(counter.total()).rejects.toThrow('chunk missing');
    expect(await counter.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
