/*
 * Runs the history mirror against a simulated tab and checks that browser entries keep matching
 * the app's stack depth. `Tab` stores the entries and delivers traversals asynchronously, while
 * `appIn` connects a small stack to the mirror through `onBack` and `followDepth`. A test changes
 * the depth or traverses, waits for `settled`, then compares entry, depth and number of presses.
 */
import { HistoryBackButton, type HistoryWindow } from './backButton';

/** A browser tab: its session history, whose traversals arrive a task later as a `popstate`. */
class Tab extends EventTarget {
  entries: unknown[];
  index: number;
  /**
   * Traversals asked for whose timer has not run yet; `settled` waits for this to reach zero.
   */
  private moving = 0;
  readonly history: HistoryWindow['history'];

  constructor(entries: unknown[] = [null]) {
    super();
    this.entries = entries;
    this.index = entries.length - 1;
    // Inside the literal's getter and methods `this` would be the history object, so they reach
    // the tab through this name.
    const tab = this as Tab;
    this.history = {
      get state() {
        return tab.entries[tab.index];
      },
      pushState(state: unknown) {
        // A push discards the forward entries, as in a browser: at index 1 of four entries it
        // leaves three.
        tab.entries = [...tab.entries.slice(0, tab.index + 1), state];
        tab.index += 1;
      },
      replaceState(state: unknown) {
        tab.entries[tab.index] = state;
      },
      go(delta = 0) {
        tab.traverse(delta);
      },
    };
  }

  /** The depth the current entry stands for. */
  get depth(): unknown {
    return (this.history.state as Record<string, unknown> | null)?.torvaneDepth;
  }

  /** The browser's own back and forward buttons. */
  traverse(delta: number): void {
    this.moving += 1;
    setTimeout(() => {
      this.moving -= 1;
      // The target is worked out on arrival, so traversals queued together add up. One that leads
      // outside the entries fires no `popstate`.
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      this.dispatchEvent(new PopStateEvent('popstate', { state: this.history.state }));
    });
  }

  async settled(): Promise<void> {
    // It loops because a `popstate` handler can start another traversal, as the mirror does to
    // correct its position.
    while (this.moving > 0) await new Promise((resolve) => setTimeout(resolve));
  }
}

/** The app in a tab: a stack whose depth the mirror follows, and what a press of back does to it. */
function appIn(tab: Tab) {
  const button = new HistoryBackButton(tab);
  const app = {
    depth: 1,
    /** Whether the next presses take a screen away, or close something on it (or stay). */
    pops: true,
    presses: 0,
    show(depth: number) {
      app.depth = depth;
      button.followDepth(depth);
    },
  };
  // Registering also writes the first history entries, so `followDepth` must not come earlier. The
  // returned remover runs when the test ends.
  onTestFinished(
    button.onBack(async () => {
      app.presses += 1;
      await Promise.resolve();
      if (app.pops && app.depth > 1) app.show(app.depth - 1);
    }),
  );
  return app;
}

describe('HistoryBackButton', () => {
  it('keeps the entry the app was opened on and adds one for the bottom screen', () => {
    const tab = new Tab();
    appIn(tab);
    expect(tab.entries).toEqual([{ torvaneDepth: 0 }, { torvaneDepth: 1 }]);
  });

  it('adds an entry for each pushed screen, and the back button takes one screen away', async () => {
    const tab = new Tab();
    const app = appIn(tab);
    app.show(2);
    app.show(3);
    expect(tab.depth).toBe(3);

    // Back lands on entry 2 while the depth is 3, which counts as a press; the handler then lowers
    // the depth to 2 and nothing needs correcting.
    tab.traverse(-1);
    await tab.settled();
    expect(app.presses).toBe(1);
    expect(app.depth).toBe(2);
    expect(tab.depth).toBe(2);
  });

  it.each([
    ['a sheet was closed', 3],
    ['the bottom screen stayed', 1],
  ])('puts the entry back when a press took no screen away (%s)', async (_case, depth) => {
    const tab = new Tab();
    const app = appIn(tab);
    app.show(depth);
    app.pops = false;

    // At depth 3, back lands on entry 2 and the mirror pushes 3 again over the old forward entry,
    // so the length stays 4 however often this repeats.
    tab.traverse(-1);
    await tab.settled();
    tab.traverse(-1);
    await tab.settled();
    expect(app.presses).toBe(2);
    expect(tab.depth).toBe(depth);
    expect(tab.entries).toHaveLength(depth + 1);
  });

  // With [3, 1, 2] the drop to 1 starts `go(-2)`, and the change to 2 waits until that arrives at
  // entry 1; then one entry is pushed.
  it.each([
    ['its own back', [3, 2], 2],
    ['two backs in a row', [3, 2, 1], 1],
    ['a new stack', [4, 1], 1],
    ['a screen pushed right after a new stack', [3, 1, 2], 2],
  ])('follows %s without taking it for a press', async (_case, depths, expected) => {
    const tab = new Tab();
    const app = appIn(tab);
    for (const depth of depths) app.show(depth);
    await tab.settled();
    expect(tab.depth).toBe(expected);
    expect(app.presses).toBe(0);
    expect(app.depth).toBe(expected);
  });

  it('goes back again from a forward entry whose screen is gone', async () => {
    const tab = new Tab();
    const app = appIn(tab);
    app.show(3);
    app.show(1);
    await tab.settled();

    // Entries 2 and 3 still lie ahead, so this reaches 3 while the depth is 1, and the mirror
    // answers with `go(-2)`.
    tab.traverse(2);
    await tab.settled();
    expect(tab.depth).toBe(1);
    expect(app.presses).toBe(0);
  });

  it('starts again at the bottom entry after a reload on a pushed screen', async () => {
    // A reload keeps the entries and their state but the new mirror starts at depth 1, so it moves
    // from 3 back to 1.
    const tab = new Tab([0, 1, 2, 3].map((depth) => ({ torvaneDepth: depth })));
    const app = appIn(tab);
    await tab.settled();
    expect(tab.depth).toBe(1);
    expect(app.presses).toBe(0);
  });
});
