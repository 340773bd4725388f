/*
 * Presses a fake back key and checks which single thing gives way: an overlay, a screen, a step of
 * the bottom screen or the app itself. connectBack joins the key and the overlay events on the
 * document to a BackOrder, which picks the target. The fakes record the outcome in `dismissed`,
 * `nav.calls` and `minimized`, so a test can also see that nothing else moved.
 */
import { createElement } from 'react';
import { FakeBackButton } from '../platform/fakes';
import { DialogStore } from '../ui/dialogs/DialogStore';
import { FakeNavigator } from './testing/fakeAppContext';
import { BackOrder } from './BackOrder';
import { connectBack } from './connectBack';

interface FakeOverlay extends HTMLElement {
  backdropDismiss: boolean;
  /**
   * The roles passed to dismiss, in order; an empty list means the overlay was never asked to
   * close.
   */
  dismissed: string[];
}

/** The Android shell with fakes: the back key, a navigator, the progress flag and overlays in the page. */
function android({ depth = 1 } = {}) {
  const backButton = new FakeBackButton();
  const nav = new FakeNavigator();
  nav.showRoot(createElement('section', { 'data-screen': 'dashboard' }));
  // The root counts as the first level, so a depth of 2 pushes one screen. The calls are then
  // emptied, leaving only what the presses cause.
  for (let level = 1; level < depth; level += 1) void nav.push(createElement('section'));
  nav.calls.length = 0;
  const progress = new DialogStore();
  const order = new BackOrder({ progress, nav, leave: () => backButton.minimize() });
  const stop = connectBack(order, backButton, document);
  // The tests share one document, so listeners left on it would react to overlays opened by later
  // tests.
  onTestFinished(stop);

  /** An Ionic overlay starting to open, as Ionic announces it. */
  const open = (kind: 'Alert' | 'Modal' | 'Popover' | 'ActionSheet', { backdropDismiss = true } = {}) => {
    const overlay: FakeOverlay = Object.assign(document.createElement(`ion-${kind.toLowerCase()}`), {
      backdropDismiss,
      dismissed: [] as string[],
    });
    // Added in a second step because dismiss refers to the finished overlay.
    Object.assign(overlay, {
      dismiss: (_data: unknown, role: string) => {
        overlay.dismissed.push(role);
        // Announced before dismiss returns, so the overlay is already out of the order when the
        // next press comes.
        overlay.dispatchEvent(new CustomEvent(`ion${kind}WillDismiss`, { bubbles: true }));
        return Promise.resolve(true);
      },
    });
    // The element must be in the page first, or the event would not bubble up to the document.
    document.body.append(overlay);
    overlay.dispatchEvent(new CustomEvent(`ion${kind}WillPresent`, { bubbles: true }));
    return overlay;
  };
  return { backButton, nav, progress, order, open };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the back key', () => {
  it('closes an alert, then the sheet under it, then the screen, then leaves from the bottom', async () => {
    const { backButton, nav, open } = android({ depth: 2 });
    const sheet = open('Modal');
    const alert = open('Alert');

    // The alert opened last and is therefore on top. Each press takes one layer, so four presses
    // go through alert, sheet, screen and app.
    await backButton.press();
    expect(alert.dismissed).toEqual(['backdrop']);
    expect(sheet.dismissed).toEqual([]);

    await backButton.press();
    expect(sheet.dismissed).toEqual(['backdrop']);
    expect(nav.calls).toEqual([]);

    await backButton.press();
    expect(nav.calls).toEqual(['back']);
    expect(nav.depth()).toBe(1);
    expect(backButton.minimized).toBe(0);

    await backButton.press();
    expect(backButton.minimized).toBe(1);
    expect(nav.depth()).toBe(1);
  });

  it.each(['Popover', 'ActionSheet'] as const)('closes an open %s before the screen', async (kind) => {
    const { backButton, nav, open } = android({ depth: 2 });
    const overlay = open(kind);
    await backButton.press();
    expect(overlay.dismissed).toEqual(['backdrop']);
    expect(nav.calls).toEqual([]);
  });

  it('lets the bottom screen take the press before the app leaves', async () => {
    const { backButton, order } = android();
    let page = 'My tools';
    order.onBottomBack(() => {
      // Returning false passes the press on, which is why the second press leaves the app.
      if (page === 'Tools') return false;
      page = 'Tools';
      return true;
    });

    await backButton.press();
    expect(page).toBe('Tools');
    expect(backButton.minimized).toBe(0);

    await backButton.press();
    expect(backButton.minimized).toBe(1);
  });

  it('stays on the screen while a request runs, also with a sheet open from before', async () => {
    const { backButton, nav, progress, open } = android({ depth: 2 });
    const sheet = open('Modal');
    // The sheet opened before the request, so it does not count as lying above the progress
    // overlay, and both presses are swallowed.
    progress.open();

    await backButton.press();
    await backButton.press();
    expect(sheet.dismissed).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(backButton.minimized).toBe(0);

    progress.close();
    await backButton.press();
    expect(sheet.dismissed).toEqual(['backdrop']);
  });

  it('closes an alert shown above a running request, and nothing more', async () => {
    const { backButton, nav, progress, open } = android({ depth: 2 });
    progress.open();
    // Opened while the request runs, so it may close. The second press finds no dialog left and
    // stops at the progress overlay.
    const alert = open('Alert');

    await backButton.press();
    await backButton.press();
    expect(alert.dismissed).toEqual(['backdrop']);
    expect(nav.calls).toEqual([]);
  });

  it('keeps what lies under an overlay that a tap outside may not close', async () => {
    const { backButton, nav, open } = android({ depth: 2 });
    const sheet = open('Modal', { backdropDismiss: false });
    await backButton.press();
    // The press is used up although nothing closes; it must not fall through to the screen below.
    expect(sheet.dismissed).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('passes over an overlay whose element left the page without closing', async () => {
    const { backButton, nav, open } = android({ depth: 2 });
    // Removing the element sends no dismiss event, so the layer stays listed until the next press
    // finds it no longer shown.
    open('Modal').remove();
    await backButton.press();
    expect(nav.calls).toEqual(['back']);
  });

  it('lets a press go while the last one is still taking the screen away', async () => {
    const { backButton, nav } = android({ depth: 3 });
    let slide: () => void = () => {};
    const back = nav.back.bind(nav);
    // Going back now stays pending until slide() is called, which holds the first press in
    // progress.
    nav.back = () => new Promise((done) => (slide = () => void back().then(done)));

    const first = backButton.press();
    // This press returns at once because the first is unfinished. If it were acted on, it would
    // wait for a slide that is only released afterwards, and the test would hang.
    await backButton.press();
    slide();
    await first;
    expect(nav.depth()).toBe(2);
  });

  it('hears no more presses once stopped', async () => {
    const backButton = new FakeBackButton();
    const nav = new FakeNavigator();
    const order = new BackOrder({ progress: new DialogStore(), nav, leave: () => backButton.minimize() });
    // connectBack returns the function that stops it, called here straight away.
    connectBack(order, backButton, document)();
    await backButton.press();
    expect(backButton.minimized).toBe(0);
  });
});
