import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../service/log';
import { BaseController } from '../../ui/BaseController';
import { geToolModelbySKU } from '../api';

/** The scanner's manual entry: a typed SKU is looked up and the scanner gives way to the tool's detail. */
export class ScanHashScreenController {
  readonly progress: BaseController;
  code = '';

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens' | 'progress' | 'platform'>) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable(this, { code: observable, setCode: action });
  }

  setCode(text: string): void {
    this.code = text;
  }

  async submit(): Promise<void> {
    const code = this.code;
    if (code === '') return;
    const tool = await this.progress.withProgress(() =>
      geToolModelbySKU(this.app.api, code).catch((error: unknown) => {
        log.debug('SKU lookup failed: ' + String(error));
        return undefined;
      }),
    );
    if (!tool) return;
    // Closes this entry screen, then puts the detail in the scanner's place.
    await this.app.nav.back();
    await this.app.nav.replaceTop(await this.app.screens.toolDetail({ tool }));
  }
}
