import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { pictureCache } from '../../ui/pictureCache';

export const DETAIL_TAB = 0;

export class ProfileScreenController {
  tabIndex = DETAIL_TAB;

  constructor(private readonly app: AppContext) {
    makeObservable(this, { tabIndex: observable, updateIndex: action });
  }

  updateIndex(index: number): void {
    this.tabIndex = index;
  }

  /**
   * Signs out: the token, the stores and the kept pictures are emptied; the rights, language and
   * filters stay. Changes that have not reached the service would be lost, so with any kept the user
   * is asked first, and they are thrown away only on "OK".
   */
  async logout(): Promise<void> {
    const kept = this.app.stores.outbox.changes.length;
    if (kept > 0) {
      const message = t(
        'Signing out throws away the changes that have not reached the service ({count}). Sign out all the same?',
      ).replace('{count}', String(kept));
      if (!(await this.app.dialogs.confirm(message))) return;
      await this.app.stores.outbox.discardAll();
    }
    await this.app.stores.forgetUser(this.app.cache.getUsername());
    this.app.cache.setUserToken('');
    this.app.stores.clear();
    await pictureCache.clear();
    await this.app.nav.replaceAll(await this.app.screens.login({}));
  }
}
