import type { AppContext } from '../app/AppContext';
import type { DataModel } from '../service/models';

/** Opens the pick list over the current screen; resolves with the chosen record, or undefined. */
export function pickFromList(
  app: Pick<AppContext, 'nav' | 'screens'>,
  items: readonly DataModel[],
): Promise<DataModel | undefined> {
  return new Promise((resolve) => {
    app.screens
      .projectSearch({ items, onDone: resolve })
      .then((screen) => app.nav.push(screen))
      .catch(() => resolve(undefined));
  });
}
