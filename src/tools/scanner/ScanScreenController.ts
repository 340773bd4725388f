import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { CodeScanner, ScanStart } from '../../platform/scanner';
import { log } from '../../platform/log';
import { getToolModel } from '../api';
import type { ToolModel } from '../models';
import { askAgainAfterMs } from './lookupPause';
import { ScanBatch, type BatchChange } from './ScanBatch';
import { sameNotice, type ScanNotice } from './ScanNotice';

/** The id at the end of a scanned code ("…/tools/42" or "42"); undefined when that piece is no whole number. */
export function toolIdOfCode(rawText: string): number | undefined {
  const piece = rawText.split('/').at(-1) ?? '';
  if (!/^[0-9]+$/.test(piece)) return undefined;
  const id = Number(piece);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * A code reported again within this time of its last report is taken as still in view: a scanned
 * tool held in front of the camera is not said to be "already in the selection" at every frame.
 */
export const stillInViewMs = 1500;

/** The camera runs, is on its way, or cannot be had, and why. */
export type CameraState = 'starting' | ScanStart;

/**
 * The camera scanner. A detected tool code is looked up and, one tool at a time, the scanner gives
 * way to the tool's detail; scanning several tools, each found tool joins the batch instead, and
 * "Done" opens the reserve or return form with all of them. The lookup shows its own indicator
 * rather than the app's overlay, so that back leaves the scanner at any time; leaving drops the
 * answer. The camera runs only while the scanner is the top screen.
 */
export class ScanScreenController {
  readonly scanner: CodeScanner;
  isTorchOn = false;
  /** On while a detected code is being looked up, so that one lookup runs at a time. */
  isLooking = false;
  /** Said under the controls until another lookup says otherwise. */
  notice: ScanNotice | undefined = undefined;
  camera: CameraState = 'starting';
  /** The tools scanned so far while scanning several; undefined while each code opens its tool. */
  batch: ScanBatch | undefined = undefined;
  /** Ids the service does not know: asked for once, never again while the scanner is open. */
  private readonly unknownIds = new Set<number>();
  private readonly askedAt = new Map<number, number>();
  private closed = false;
  /** Off while another screen covers the scanner or its form opens: codes are not read then. */
  private reading = true;
  private container: HTMLElement | null = null;
  /** Bumped by every start and pause, so that the result of a start overtaken by a pause is not shown. */
  private starts = 0;
  private lookup: Promise<unknown> = Promise.resolve();
  private lastCode: { code: string; at: number } | undefined = undefined;
  /** Where the scanner sits on the stack: it is the top screen while the stack is this deep. */
  readonly depth: number;

  constructor(private readonly app: Pick<AppContext, 'api' | 'nav' | 'screens' | 'platform'>) {
    this.scanner = app.platform.scanner;
    this.depth = app.nav.depth();
    makeObservable<this, 'setTorchLook' | 'setLooking' | 'show' | 'setCamera' | 'add'>(this, {
      isTorchOn: observable,
      isLooking: observable,
      notice: observableRef,
      camera: observable,
      batch: observableRef,
      setTorchLook: action,
      setLooking: action,
      show: action,
      setCamera: action,
      add: action,
      toggleBatch: action,
    });
  }

  /** Starts the camera; in a browser its preview goes into `container`. */
  async start(container: HTMLElement | null): Promise<ScanStart> {
    this.container = container;
    const start = ++this.starts;
    this.setCamera('starting');
    const result = await this.scanner.start({
      container,
      onCodes: (rawTexts) => void this.onQrScan(rawTexts),
    });
    if (start === this.starts && !this.closed) this.setCamera(result);
    return result;
  }

  async onQrScan(rawTexts: readonly (string | undefined)[]): Promise<void> {
    for (const text of rawTexts) log.debug('Barcode found! ' + String(text));
    if (this.closed || !this.reading) return;
    const code = rawTexts.at(-1);
    if (!code) return;
    const stillInView = this.noteCode(code);
    if (this.isLooking) return;
    const id = toolIdOfCode(code);
    if (id === undefined || this.unknownIds.has(id)) {
      this.show({ kind: 'notFound', code });
      return;
    }
    const batch = this.batch;
    const scanned = batch?.get(id);
    if (scanned) {
      if (!stillInView) this.show({ kind: 'alreadyScanned', tool: scanned.title ?? scanned.sku ?? code });
      return;
    }
    if (!this.mayAsk(id)) return;
    this.setLooking(true);
    const asked = getToolModel(this.app.api, id);
    this.lookup = asked;
    const lookup = await asked;
    if (this.closed) return;
    this.setLooking(false);
    if (batch !== this.batch) {
      // Scanning several was turned on or off meanwhile: the code is read again under the new mode.
      this.askedAt.delete(id);
      return;
    }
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
    if (batch) {
      this.add(batch, id, tool);
      return;
    }
    if (!this.reading) {
      this.askedAt.delete(id);
      return;
    }
    await this.scanner.stop();
    await this.app.nav.replaceTop(await this.app.screens.toolDetail({ tool }));
  }

  /** Whether the code is the one reported last, a moment ago; either way it is now the last one. */
  private noteCode(code: string): boolean {
    const now = Date.now();
    const stillInView = this.lastCode?.code === code && now - this.lastCode.at < stillInViewMs;
    this.lastCode = { code, at: now };
    return stillInView;
  }

  private mayAsk(id: number): boolean {
    const now = Date.now();
    const last = this.askedAt.get(id);
    if (last !== undefined && now - last < askAgainAfterMs) return false;
    this.askedAt.set(id, now);
    return true;
  }

  private add(batch: ScanBatch, id: number, tool: ToolModel): void {
    batch.add(id, tool);
    this.notice = undefined;
    void this.app.platform.haptics.pulse();
  }

  /** Scanning several tools on or off; off forgets the tools scanned. */
  toggleBatch(): void {
    this.batch = this.batch ? undefined : new ScanBatch();
    this.notice = undefined;
  }

  chooseChange(change: BatchChange): void {
    this.batch?.choose(change);
  }

  /**
   * Opens the reserve or return form with every tool scanned, a lookup still running included.
   * The form, once sent, closes itself and the scanner; back from it scans on into the same batch.
   */
  async done(): Promise<void> {
    const batch = this.batch;
    if (!batch || batch.tools.length === 0) return;
    await this.pause();
    await this.lookup;
    if (this.closed) return;
    const tools = [...batch.tools];
    const form =
      batch.change === 'reserve'
        ? await this.app.screens.reserveTools({ tools })
        : await this.app.screens.returnTools({ tools });
    await this.app.nav.push(form);
  }

  /** Follows the stack: the camera runs while the scanner is on top and is released while covered. */
  followStack(): void {
    if (this.app.nav.depth() === this.depth) void this.resume();
    else void this.pause();
  }

  private async pause(): Promise<void> {
    if (!this.reading) return;
    this.reading = false;
    this.starts += 1;
    this.setTorchLook(false);
    await this.scanner.stop();
  }

  private async resume(): Promise<void> {
    if (this.reading || this.closed) return;
    this.reading = true;
    await this.start(this.container);
  }

  private setLooking(on: boolean): void {
    this.isLooking = on;
  }

  private setCamera(state: CameraState): void {
    this.camera = state;
  }

  /** A notice equal to the one shown is left as it is, so it is said once. */
  private show(notice: ScanNotice): void {
    if (!sameNotice(this.notice, notice)) this.notice = notice;
  }

  /** The torch's look flips even where the camera has no torch. */
  async toggleTorch(): Promise<void> {
    await this.scanner.setTorch(!this.isTorchOn);
    this.setTorchLook(!this.isTorchOn);
  }

  private setTorchLook(on: boolean): void {
    this.isTorchOn = on;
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
