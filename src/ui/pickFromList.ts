import type { AppContext } from '../app/AppContext';

/** Opens the pick list over the current screen; resolves with the chosen item, or undefined. */
export function pickFromList(
  app: Pick<AppContext, 'nav' | 'screens'>,
  items: readonly string[],
): Promise<string | undefined> {
  return new Promise((resolve) => {
    app.screens
      .projectSearch({ items, onDone: resolve })
      .then((screen) => app.nav.push(screen))
      .catch(() => resolve(undefined));
  });
}
