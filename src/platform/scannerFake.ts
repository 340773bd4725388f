import type { CodeScanner, ScanOptions, ScanStart } from './scanner';

/** A camera steered by tests: emit() stands for codes coming into view. */
export class FakeCodeScanner implements CodeScanner {
  /** What the next start() resolves with. */
  startResult: ScanStart = 'started';
  torchAvailable = false;
  torchOn = false;
  torchCalls: boolean[] = [];
  starts = 0;
  stops = 0;
  private options: ScanOptions | null = null;

  get running(): boolean {
    return this.options !== null;
  }

  start(options: ScanOptions): Promise<ScanStart> {
    this.starts += 1;
    this.options = this.startResult === 'started' ? options : null;
    return Promise.resolve(this.startResult);
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.options = null;
    this.torchOn = false;
    return Promise.resolve();
  }

  setTorch(on: boolean): Promise<void> {
    this.torchCalls.push(on);
    if (this.running && this.torchAvailable) this.torchOn = on;
    return Promise.resolve();
  }

  isTorchAvailable(): Promise<boolean> {
    return Promise.resolve(this.torchAvailable);
  }

  /** One detection report; ignored, like a real camera's, while no scan runs. */
  emit(...rawTexts: string[]): void {
    this.options?.onCodes(rawTexts);
  }
}
