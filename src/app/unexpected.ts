import { log } from '../platform/log';
import { redact } from '../service/redact';
import type { Dialogs, ProgressOverlay } from '../ui/dialogs/Dialogs';
import { t } from '../text/i18n';

/** A fault nothing else caught, as a record for the diagnostics with its secrets hidden. */
function describe(fault: unknown): unknown {
  if (!(fault instanceof Error)) return redact(fault);
  // Own fields such as a request's headers come along; the stack says where it happened.
  return redact({ ...fault, name: fault.name, message: fault.message, stack: fault.stack });
}

/** Logs a fault that reached one of the app's guards; `where` names the guard. */
export function logUnexpected(where: string, fault: unknown, componentStack?: string | null): void {
  log.debug(`Unexpected fault (${where}): ${JSON.stringify(describe(fault))}`, componentStack ?? '');
}

/** What the window-wide guard uses of the window. */
export type GuardedWindow = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The guard for faults outside drawing: a promise rejected with nobody to catch it, or a throw in an
 * event handler. It logs the fault, closes a request's overlay left open, so that the screen can be
 * used and left again, and says once that something went wrong; the screen and what was typed stay.
 * Gives back the function that stops it.
 */
export function guardUnexpected(
  target: GuardedWindow,
  app: { dialogs: Dialogs; progress: ProgressOverlay },
): () => void {
  let telling = false;
  const onFault = (where: string, fault: unknown) => {
    logUnexpected(where, fault);
    if (app.progress.isOpen) app.progress.close();
    // A fault that repeats is logged each time but said once.
    if (telling) return;
    telling = true;
    void app.dialogs.alert(t('Error'), t('Something went wrong. Please try again.')).finally(() => {
      telling = false;
    });
  };
  const onRejection = (event: PromiseRejectionEvent) => onFault('unhandled rejection', event.reason);
  // An error event without an error object is no fault of the app's code: a resize observer
  // that took two frames, or a script of another origin.
  const onError = (event: ErrorEvent) => {
    if (event.error != null) onFault('uncaught error', event.error);
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
