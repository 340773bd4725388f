import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../AppContext';
import { setLocale } from '../../text/i18n';
import { log } from '../../platform/log';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export class LanguageScreenController {
  readonly progress: RequestOverlay;
  /** Each language's own name, shown as written in both languages. */
  readonly languageNames = ['English', 'Íslenska'];
  selectedIndex: number;

  constructor(private readonly app: AppContext) {
    this.progress = new RequestOverlay(app.progress);
    this.selectedIndex = app.cache.getLanguageIndex();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** Switches the language and restarts at the splash screen, also for the language in use. */
  async setLanguage(index: number): Promise<void> {
    log.debug('Set Language Called');
    await this.progress.withProgress(async () => {
      this.select(index);
      this.app.cache.setLanguageIndex(index);
      setLocale(index);
      await nextFrame();
    });
    // The reference lists come in the chosen language, so every store loads afresh.
    this.app.registry.discardAll();
    this.app.stores.clear();
    await this.app.nav.replaceAll(await this.app.screens.splash({}));
  }
}
