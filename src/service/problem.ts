/**
 * Why a request brought nothing to use: no connection could be made, no answer came in time (the
 * service may have carried the request out), the service refused it (with its own words where it sent
 * any), its answer could not be read, or the session has ended (the sign-in screen says so).
 */
export type Problem =
  | { kind: 'noConnection' }
  | { kind: 'timedOut' }
  | { kind: 'refused'; status?: number; message?: string }
  | { kind: 'unreadable' }
  | { kind: 'sessionEnded' };

/** The service could not be reached, or did not answer in time: no word from it either way. */
export const lacksConnection = (problem: Problem): boolean =>
  problem.kind === 'noConnection' || problem.kind === 'timedOut';
