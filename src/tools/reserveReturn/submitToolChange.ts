import type { AppContext } from '../../app/AppContext';
import { log } from '../../service/log';
import type { BaseController } from '../../ui/BaseController';
import { refreshToolLists } from './refreshToolLists';

/**
 * The submit of a reserve or a return, under the overlay. A change the service refuses says so and
 * the form stays; a change it takes reloads both tool lists, runs `refreshAfter` (the user's record),
 * then closes the form and the screen it was opened from.
 */
export async function submitToolChange(
  app: Pick<AppContext, 'dialogs' | 'registry' | 'nav'>,
  progress: BaseController,
  send: () => Promise<boolean>,
  refreshAfter: () => Promise<void>,
): Promise<void> {
  const changed = await progress.withProgress(async () => {
    let accepted: boolean;
    try {
      accepted = await send();
    } catch (error) {
      log.debug('Tool change not sent: ' + String(error));
      return false;
    }
    if (!accepted) {
      await app.dialogs.alert('Error', 'Something went wrong.Please try again letter.');
      return false;
    }
    refreshToolLists(app.registry);
    try {
      await refreshAfter();
    } catch (error) {
      log.debug('Refresh after the change failed: ' + String(error));
    }
    return true;
  });
  if (!changed) return;
  await app.nav.back();
  await app.nav.back();
}
