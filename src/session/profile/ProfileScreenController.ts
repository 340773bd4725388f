import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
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
   * Signs out at once: the token, the stores and the kept pictures are emptied; the rights, language
   * and filters stay.
   */
  async logout(): Promise<void> {
    this.app.cache.setUserToken('');
    this.app.stores.clear();
    await pictureCache.clear();
    await this.app.nav.replaceAll(await this.app.screens.login({}));
  }
}
