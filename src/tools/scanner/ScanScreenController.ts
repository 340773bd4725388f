import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { CodeScanner, ScanStart } from '../../platform/scanner';
import { log } from '../../service/log';
import { BaseController } from '../../ui/BaseController';
import { geToolModel } from '../api';

/** The id at the end of a scanned code ("…/tools/42" or "42"); undefined when that piece is no whole number. */
export function toolIdOfCode(rawText: string): number | undefined {
  const piece = rawText.split('/').at(-1) ?? '';
  if (!/^[0-9]+$/.test(piece)) return undefined;
  const id = Number(piece);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The camera scanner: a detected tool code is looked up and the scanner gives way to the tool's detail. */
export class ScanScreenController {
  readonly progress: BaseController;
  readonly scanner: CodeScanner;
  isTorchOn = false;
  /** On while a detected code is being looked up, so that one lookup runs at a time. */
  private isBusy = false;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens' | 'progress' | 'platform'>) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    this.scanner = app.platform.scanner;
    makeObservable<this, 'flipTorch'>(this, { isTorchOn: observable, flipTorch: action });
  }

  /** Starts the camera; in a browser its preview goes into `container`. */
  start(container: HTMLElement | null): Promise<ScanStart> {
    return this.scanner.start({ container, onCodes: (rawTexts) => void this.onQrScan(rawTexts) });
  }

  async onQrScan(rawTexts: readonly (string | undefined)[]): Promise<void> {
    for (const text of rawTexts) log.debug('Barcode found! ' + String(text));
    if (this.isBusy) return;
    const last = rawTexts.at(-1);
    if (!last) return;
    // A stray code that names no tool is passed over, so the camera keeps reading.
    const id = toolIdOfCode(last);
    if (id === undefined) return;
    this.isBusy = true;
    const tool = await this.progress.withProgress(() =>
      geToolModel(this.app.api, id).catch((error: unknown) => {
        log.debug('Scanned tool unreadable: ' + String(error));
        return undefined;
      }),
    );
    if (!tool) {
      this.isBusy = false;
      return;
    }
    await this.scanner.stop();
    await this.app.nav.replaceTop(await this.app.screens.toolDetail({ tool }));
  }

  /** The torch's look flips even where the camera has no torch. */
  async toggleTorch(): Promise<void> {
    await this.scanner.setTorch(!this.isTorchOn);
    this.flipTorch();
  }

  private flipTorch(): void {
    this.isTorchOn = !this.isTorchOn;
  }

  /** Releases the camera when the screen leaves the stack. */
  onClose(): Promise<void> {
    return this.scanner.stop();
  }

  dispose(): void {
    void this.onClose();
  }
}
