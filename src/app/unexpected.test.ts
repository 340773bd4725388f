/*
 * Drives guardUnexpected with a plain EventTarget in place of the window and one real DialogStore
 * as both the dialogs and the progress overlay. The tests dispatch fault events by hand, then read
 * what the store shows or what the log received. The guard is stopped after each test and the
 * locale goes back to 0, so neither reaches the next test.
 */
import { log } from '../platform/log';
import { DialogStore } from '../ui/dialogs/DialogStore';
import { setLocale } from '../text/i18n';
import { guardUnexpected } from './unexpected';

/**
 * The guard reads nothing but `reason` from a rejection, so a plain Event with that field added is
 * enough.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/** Closes the dialog on screen with "OK". */
function closeAlert(dialogs: DialogStore): void {
  const shown = dialogs.current;
  if (shown?.kind !== 'alert') throw new Error('No alert is shown');
  dialogs.settle(shown, undefined);
}

function guarded() {
  const target = new EventTarget();
  const dialogs = new DialogStore();
  const stop = guardUnexpected(target, { dialogs, progress: dialogs });
  onTestFinished(stop);
  return { target, dialogs, stop };
}

afterEach(() => setLocale(0));

describe('guardUnexpected', () => {
  it('closes a request overlay left open and says once that something went wrong', () => {
    const { target, dialogs } = guarded();
    dialogs.open();

    target.dispatchEvent(rejection(new TypeError('tools is undefined')));
    // Arrives while the first alert is still open, so it is logged but opens no second alert: one
    // close below leaves nothing on screen.
    target.dispatchEvent(rejection(new TypeError('tools is undefined')));

    expect(dialogs.isOpen).toBe(false);
    expect(dialogs.current).toMatchObject({
      kind: 'alert',
      title: 'Error',
      message: 'Something went wrong. Please try again.',
    });
    closeAlert(dialogs);
    expect(dialogs.current).toBeUndefined();
  });

  it('says it again for a fault after the message was closed, in the language of the moment', async () => {
    const { target, dialogs } = guarded();
    target.dispatchEvent(rejection('first'));
    closeAlert(dialogs);
    // The flag that mutes repeats is lowered in the `finally` of the alert's promise, which runs
    // after the close and not within it. A fault dispatched without this wait would still be
    // muted.
    await Promise.resolve();

    setLocale(1);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('second') }));
    expect(dialogs.current).toMatchObject({ message: 'Eitthvað fór úrskeiðis. Reyndu aftur.' });
  });

  it('leaves error events without an error object alone', () => {
    const { target, dialogs } = guarded();
    target.dispatchEvent(
      new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }),
    );
    expect(dialogs.current).toBeUndefined();
  });

  it('logs the fault with its secrets hidden', () => {
    const debug = vi.spyOn(log, 'debug');
    const { target } = guarded();
    const fault = Object.assign(new Error('Profile update failed'), { body: { password: 'hunter2' } });

    target.dispatchEvent(rejection(fault));

    // Joins the arguments of all calls, so the password is looked for in the whole logged text.
    const logged = debug.mock.calls.flat().join(' ');
    expect(logged).toContain('Profile update failed');
    expect(logged).not.toContain('hunter2');
  });

  it('hears nothing once stopped', () => {
    const { target, dialogs, stop } = guarded();
    stop();
    target.dispatchEvent(rejection('late'));
    expect(dialogs.current).toBeUndefined();
  });
});
