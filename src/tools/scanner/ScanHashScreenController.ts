import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { getToolModelBySku } from '../api';
import type { ScanNotice } from './ScanNotice';

/** The scanner's manual entry: a typed SKU is looked up and the scanner gives way to the tool's detail. */
export class ScanHashScreenController {
  readonly progress: RequestOverlay;
  code = '';
  /** Why the last lookup found no tool. */
  notice: ScanNotice | undefined = undefined;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens' | 'progress' | 'platform'>) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'show'>(this, {
      code: observable,
      notice: observableRef,
      setCode: action,
      show: action,
    });
  }

  setCode(text: string): void {
    this.code = text;
  }

  async submit(): Promise<void> {
    const code = this.code;
    if (code === '') return;
    const lookup = await this.progress.withProgress(() => getToolModelBySku(this.app.api, code));
    if (!lookup.ok || lookup.value === undefined) {
      this.show(lookup.ok ? { kind: 'notFound', code } : { kind: 'failed', problem: lookup.problem });
      return;
    }
    this.show(undefined);
    // Closes this entry screen, then puts the detail in the scanner's place; the detail is loaded
    // first, so that the scanner is on top only for a moment and does not start its camera again.
    const detail = await this.app.screens.toolDetail({ tool: lookup.value });
    await this.app.nav.back();
    await this.app.nav.replaceTop(detail);
  }

  private show(notice: ScanNotice | undefined): void {
    this.notice = notice;
  }
}
