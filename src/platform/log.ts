/** Diagnostics: silent in production builds. Never pass a token or a password. */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export const log = {
  /** Off in production builds, where callers skip building costly diagnostic text. */
  enabled,
  debug(...parts: unknown[]): void {
    if (enabled) console.debug(...parts);
  },
};
