import { reaction } from 'mobx';
import { t } from '../text/i18n';
import type { AppContext } from './AppContext';

/** While changes wait and the device has a connection, the service is tried this often. */
export const PROBE_MS = 30_000;

/**
 * Sends the kept changes whenever they may get through: the connection is back, the app comes to the
 * front, and every half minute while changes wait (the service may be back without the device saying
 * so). What the user must know about a change sent later is said in an alert. Gives back the stop.
 */
export function followOutbox(
  app: Pick<AppContext, 'connection' | 'stores' | 'dialogs'>,
  page: Document,
): () => void {
  const { outbox } = app.stores;
  outbox.onNotice = (text) => void app.dialogs.alert(t('Changes sent'), text);
  const stopFollowing = reaction(
    () => app.connection.online,
    (online) => {
      // The kept changes first, so that the lists loaded again show them made.
      if (online) void outbox.send().then(() => app.stores.refreshAfterReconnect());
    },
  );
  const onVisible = () => {
    if (page.visibilityState === 'visible') void outbox.send();
  };
  page.addEventListener('visibilitychange', onVisible);
  const probe = setInterval(() => {
    if (outbox.waiting.length > 0) void outbox.send();
  }, PROBE_MS);
  return () => {
    stopFollowing();
    page.removeEventListener('visibilitychange', onVisible);
    clearInterval(probe);
    outbox.onNotice = () => {};
  };
}
