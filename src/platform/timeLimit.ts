/** What `withTimeLimit` throws once the time has run out. */
export class TimeLimitReached extends Error {}

/**
 * Runs `run` with a signal that aborts it after `timeoutMs`; a failure after that point is thrown as
 * `TimeLimitReached`. The request layer, the fetches beside it and the downloads use it, for one time limit.
 */
export async function withTimeLimit<T>(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timedOut = false;
  // setTimeout rather than AbortSignal.timeout, so that fake timers can drive it.
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    return await run(abort.signal);
  } catch (error) {
    throw timedOut ? new TimeLimitReached() : error;
  } finally {
    clearTimeout(timer);
  }
}
