/*
 * Checks that the app's one progress overlay opens and closes correctly around requests, and that
 * the on-screen keyboard can be dismissed. Each test builds a fresh fake app context, so the open
 * flag never carries over from one test to the next. The overlay tests drive the controller and
 * then read the context's flag and the spies on its open and close calls, while the keyboard test
 * works on a real input element in the document.
 */
import { createElement } from 'react';
import { RequestOverlay } from './RequestOverlay';
import type { ProgressOverlay } from './Dialogs';
import { makeFakeAppContext } from '../../app/testing/fakeAppContext';
import { dismissKeyboard } from '../dismissKeyboard';

/**
 * Starts with one root screen, so a later push makes the depth 2. The spy still runs the real
 * `open`, which is why the tests can read `isOpen` afterwards.
 */
function setUp() {
  const ctx = makeFakeAppContext();
  ctx.nav.showRoot(createElement('div'));
  const open = vi.spyOn(ctx.progress, 'open');
  return { ctx, open, base: new RequestOverlay(ctx.progress) };
}

describe('RequestOverlay progress', () => {
  it('opens one overlay for two shows and closes it with the first hide', () => {
    const { ctx, open, base } = setUp();
    const close = vi.spyOn(ctx.progress, 'close');
    base.showProgress();
    base.showProgress();
    expect(open).toHaveBeenCalledTimes(1);
    expect(ctx.progress.isOpen).toBe(true);
    base.hideProgress();
    expect(ctx.progress.isOpen).toBe(false);
    // The flag is already down here, so this second hide returns before reaching `close`, and the
    // count stays at one.
    base.hideProgress();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shares the flag between controllers', () => {
    const { ctx, open } = setUp();
    const first = new RequestOverlay(ctx.progress);
    const second = new RequestOverlay(ctx.progress);
    first.showProgress();
    second.showProgress();
    expect(open).toHaveBeenCalledTimes(1);
    second.hideProgress();
    expect(ctx.progress.isOpen).toBe(false);
  });

  it('closes nothing and leaves the screens alone when hiding with nothing open', async () => {
    const { ctx, base } = setUp();
    const close = vi.spyOn(ctx.progress, 'close');
    await ctx.nav.push(createElement('section'));
    base.hideProgress();
    expect(close).not.toHaveBeenCalled();
    base.showProgress();
    base.hideProgress();
    base.hideProgress();
    expect(close).toHaveBeenCalledTimes(1);
    expect(ctx.nav.depth()).toBe(2);
    expect(ctx.nav.calls).toEqual(['push']);
  });

  it('does not pass a failure to close on to the caller', () => {
    // `isOpen` stays true so that `hideProgress` gets past its guard and really reaches the
    // throwing `close`.
    const progress: ProgressOverlay = {
      isOpen: true,
      open: () => undefined,
      close: () => {
        throw new Error('already gone');
      },
    };
    expect(() => new RequestOverlay(progress).hideProgress()).not.toThrow();
  });
});

describe('RequestOverlay.withProgress', () => {
  it.each([
    ['answers', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('lost'))],
  ])('shows the overlay while the work runs and hides it when the work %s', async (_case, work) => {
    const { ctx, base } = setUp();
    const seen: boolean[] = [];
    const outcome = base.withProgress(async () => {
      seen.push(ctx.progress.isOpen);
      return work();
    });
    // The failing case rejects here; swallowing that lets the checks below run for both rows.
    await outcome.catch(() => undefined);
    expect(seen).toEqual([true]);
    expect(ctx.progress.isOpen).toBe(false);
  });

  it("hands back the work's result and passes its failure on", async () => {
    const { base } = setUp();
    await expect(base.withProgress(() => Promise.resolve(7))).resolves.toBe(7);
    await expect(base.withProgress(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
  });
});

describe('dismissKeyboard', () => {
  it('takes the focus from the field and hides the keyboard', () => {
    const { ctx } = setUp();
    // The field must be in the document to take the focus; detached, it would never be the active
    // element and the focus check would prove nothing.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    ctx.platform.keyboard.setVisible(true);
    dismissKeyboard(ctx.platform.keyboard);
    expect(document.activeElement).not.toBe(field);
    expect(ctx.platform.keyboard.visible).toBe(false);
    field.remove();
  });
});
