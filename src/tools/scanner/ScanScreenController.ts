import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { CodeScanner, ScanStart } from '../../platform/scanner';
import { log } from '../../platform/log';
import { getToolModel } from '../api';
import { askAgainAfterMs } from './lookupPause';
import { sameNotice, type ScanNotice } from './ScanNotice';

/** The id at the end of a scanned code ("…/tools/42" or "42"); undefined when that piece is no whole number. */
export function toolIdOfCode(rawText: string): number | undefined {
  const piece = rawText.split('/').at(-1) ?? '';
  if (!/^[0-9]+$/.test(piece)) return undefined;
  const id = Number(piece);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The camera scanner: a detected tool code is looked up and the scanner gives way to the tool's
 * detail. The lookup shows its own indicator rather than the app's overlay, so that back leaves the
 * scanner at any time; leaving drops the answer.
 */
export class ScanScreenController {
  readonly scanner: CodeScanner;
  isTorchOn = false;
  /** On while a detected code is being looked up, so that one lookup runs at a time. */
  isLooking = false;
  /** Said under the controls until another lookup says otherwise. */
  notice: ScanNotice | undefined = undefined;
  /** Ids the service does not know: asked for once, never again while the scanner is open. */
  private readonly unknownIds = new Set<number>();
  private readonly askedAt = new Map<number, number>();
  private closed = false;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens' | 'platform'>) {
    this.scanner = app.platform.scanner;
    makeObservable<this, 'flipTorch' | 'setLooking' | 'show'>(this, {
      isTorchOn: observable,
      isLooking: observable,
      notice: observableRef,
      flipTorch: action,
      setLooking: action,
      show: action,
    });
  }

  /** Starts the camera; in a browser its preview goes into `container`. */
  start(container: HTMLElement | null): Promise<ScanStart> {
    return this.scanner.start({ container, onCodes: (rawTexts) => void this.onQrScan(rawTexts) });
  }

  async onQrScan(rawTexts: readonly (string | undefined)[]): Promise<void> {
    for (const text of rawTexts) log.debug('Barcode found! ' + String(text));
    if (this.isLooking || this.closed) return;
    const code = rawTexts.at(-1);
    if (!code) return;
    const id = toolIdOfCode(code);
    if (id === undefined || this.unknownIds.has(id)) {
      this.show({ kind: 'notFound', code });
      return;
    }
    if (!this.mayAsk(id)) return;
    this.setLooking(true);
    const lookup = await getToolModel(this.app.api, id);
    if (this.closed) return;
    this.setLooking(false);
    if (!lookup.ok) {
      this.show({ kind: 'failed', problem: lookup.problem });
      return;
    }
    const tool = lookup.value;
    if (tool === undefined) {
      this.unknownIds.add(id);
      this.show({ kind: 'notFound', code });
      return;
    }
    await this.scanner.stop();
    await this.app.nav.replaceTop(await this.app.screens.toolDetail({ tool }));
  }

  private mayAsk(id: number): boolean {
    const now = Date.now();
    const last = this.askedAt.get(id);
    if (last !== undefined && now - last < askAgainAfterMs) return false;
    this.askedAt.set(id, now);
    return true;
  }

  private setLooking(on: boolean): void {
    this.isLooking = on;
  }

  /** A notice equal to the one shown is left as it is, so it is said once. */
  private show(notice: ScanNotice): void {
    if (!sameNotice(this.notice, notice)) this.notice = notice;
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

  /** The screen has left: the camera is released and a lookup still running is dropped. */
  dispose(): void {
    this.closed = true;
    void this.onClose();
  }
}
