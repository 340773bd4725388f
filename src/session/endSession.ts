import type { AppContext } from '../app/AppContext';
import { t } from '../text/i18n';
import { log } from '../platform/log';
import { pictureCache } from '../ui/pictureCache';
import { LoginScreenController } from './signIn/LoginScreenController';

/**
 * What happens when the service refuses the stored token: the token, what the stores hold of the
 * user, the copies of the user's lists, the kept pictures and the downloaded attachments are
 * emptied, the user is told why,
 * and the app returns to sign-in. Refusals that arrive together end the session once.
 */
export function sessionEnder(
  app: Pick<AppContext, 'cache' | 'dialogs' | 'registry' | 'nav' | 'platform' | 'screens' | 'stores'>,
) {
  let ending = false;
  return async (): Promise<void> => {
    if (ending || !app.cache.getUserToken()) return;
    ending = true;
    try {
      const username = app.cache.getUsername();
      app.cache.setUserToken('');
      await pictureCache.clear();
      await app.platform.downloads.clear();
      await app.stores.forgetUser(username);
      // The only thing said: the screen whose request met the refusal says nothing of its own.
      await app.dialogs.alert(t('Session ended'), t('Your session has ended. Please sign in again.'));
      // Sign-in may be open already (a stored token refused at start): what is typed there stays.
      if (!app.registry.find(LoginScreenController)) {
        app.registry.discardAll();
        await app.nav.replaceAll(await app.screens.login({}));
      }
      // Only once the screens that showed them are gone, so that no list shows empty meanwhile.
      app.stores.clear();
    } catch (error) {
      log.debug('Ending the session failed: ' + String(error));
    } finally {
      ending = false;
    }
  };
}
