/*
 * Checks that the progress overlay is opened once however often it is asked for, that closing it
 * leaves the screens alone, and that dismissing the keyboard also takes the focus away. Whether
 * the overlay is open is known by the overlay object, not by the controller, so controllers given
 * the same one act together.
 */
import { createElement } from 'react';
import { BaseController } from './BaseController';
import type { ProgressOverlay } from './dialogs/Dialogs';
import { makeFakeAppContext } from './testing/fakeAppContext';

function setUp() {
  const ctx = makeFakeAppContext();
  ctx.nav.showRoot(createElement('div'));
  // The spy still runs the real method, so the overlay does open and a second show finds it open.
  const open = vi.spyOn(ctx.progress, 'open');
  return { ctx, open, base: new BaseController(ctx.progress, ctx.platform.keyboard) };
}

describe('BaseController progress', () => {
  it('opens one overlay for two shows and closes it with the first hide', () => {
    const { ctx, open, base } = setUp();
    base.showProgress();
    base.showProgress();
    expect(open).toHaveBeenCalledTimes(1);
    // Shows are not counted: one hide closes the overlay after two shows.
    base.hideProgress();
    expect(ctx.progress.isOpen).toBe(false);
  });

  it('shares the flag between controllers', () => {
    const { ctx, open } = setUp();
    const first = new BaseController(ctx.progress, ctx.platform.keyboard);
    const second = new BaseController(ctx.progress, ctx.platform.keyboard);
    first.showProgress();
    second.showProgress();
    expect(open).toHaveBeenCalledTimes(1);
    second.hideProgress();
    expect(ctx.progress.isOpen).toBe(false);
  });

  it('leaves the screens alone when hiding with nothing open', async () => {
    const { ctx, base } = setUp();
    await ctx.nav.push(createElement('section'));
    base.hideProgress();
    base.showProgress();
    base.hideProgress();
    base.hideProgress();
    // The root and the pushed section make two; a hide that went back a screen would lower this.
    expect(ctx.nav.depth()).toBe(2);
    expect(ctx.nav.calls).toEqual(['push']);
  });

  it('does not pass a failure to close on to the caller', () => {
    const progress: ProgressOverlay = {
      isOpen: true,
      // The overlay must report itself open, or hideProgress would return before it reaches the
      // close that throws.
      open: () => undefined,
      close: () => {
        throw new Error('already gone');
      },
    };
    const { ctx } = setUp();
    expect(() => new BaseController(progress, ctx.platform.keyboard).hideProgress()).not.toThrow();
  });
});

describe('BaseController.dismissKeyBoard', () => {
  it('takes the focus from the field and hides the keyboard', () => {
    const { ctx, base } = setUp();
    // An element takes the focus only while it is in the document, so the field is attached first
    // and removed at the end.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    ctx.platform.keyboard.setVisible(true);
    base.dismissKeyBoard();
    expect(document.activeElement).not.toBe(field);
    expect(ctx.platform.keyboard.visible).toBe(false);
    field.remove();
  });
});
