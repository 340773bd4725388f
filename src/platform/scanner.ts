import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { log } from './log';
import './scanner.css';

/** How a start went: the camera runs, the user refused it, or there is no usable camera. */
export type ScanStart = 'started' | 'denied' | 'unavailable';

export interface ScanOptions {
  /** Holds the camera preview in a browser; on the phone the preview is drawn behind the page. */
  container: HTMLElement | null;
  /** One detection report: the raw texts of the codes in view, in the order found. */
  onCodes: (rawTexts: string[]) => void;
}

/** The back camera reading codes of every format, with its torch. */
export interface CodeScanner {
  /** Stops a running scan first. Resolves 'unavailable' too when stop() came before the camera was up. */
  start(options: ScanOptions): Promise<ScanStart>;
  /** Releases the camera; safe to call at any time, also twice. */
  stop(): Promise<void>;
  /** Does nothing while no camera runs or the camera has no torch. */
  setTorch(on: boolean): Promise<void>;
  isTorchAvailable(): Promise<boolean>;
}

/** The page is made see-through with this class so that the camera behind the WebView shows. */
const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

export class MlKitCodeScanner implements CodeScanner {
  private listener: PluginListenerHandle | null = null;
  /** Bumped by every start and stop, so that a start overtaken by a stop gives the camera back. */
  private session = 0;

  async start({ onCodes }: ScanOptions): Promise<ScanStart> {
    const session = ++this.session;
    const current = () => session === this.session;
    await this.release();
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return 'unavailable';
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return 'denied';
      if (!current()) return 'unavailable';
      const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        onCodes(barcodes.map((barcode) => barcode.rawValue ?? barcode.displayValue));
      });
      if (!current()) {
        await listener.remove();
        return 'unavailable';
      }
      this.listener = listener;
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      // No formats given: the plugin then reads every format it knows.
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      if (!current()) {
        await BarcodeScanner.stopScan();
        return 'unavailable';
      }
      return 'started';
    } catch (error) {
      log.debug('Scanner did not start: ' + String(error));
      if (current()) await this.release();
      return 'unavailable';
    }
  }

  stop(): Promise<void> {
    this.session += 1;
    return this.release();
  }

  private async release(): Promise<void> {
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    const listener = this.listener;
    this.listener = null;
    try {
      await listener?.remove();
      await BarcodeScanner.stopScan();
    } catch (error) {
      log.debug('Scanner stop failed: ' + String(error));
    }
  }

  async setTorch(on: boolean): Promise<void> {
    try {
      if (on) await BarcodeScanner.enableTorch();
      else await BarcodeScanner.disableTorch();
    } catch (error) {
      log.debug('Torch unavailable: ' + String(error));
    }
  }

  async isTorchAvailable(): Promise<boolean> {
    try {
      return (await BarcodeScanner.isTorchAvailable()).available;
    } catch {
      return false;
    }
  }
}

/** The part of the Barcode Detection API the browser scanner uses. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

/** The polyfill's ZXing reader comes from the app's own files, so scanning works offline. */
async function createZXingDetector(): Promise<CodeDetector> {
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path,
    },
  });
  // No formats given: every format the reader knows.
  return new BarcodeDetector();
}

/** Chromium's torch: a constraint of the video track, not yet in the DOM typings. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export function hasTorch(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

/** A modest rate keeps the decoder from eating a slow phone's frames. */
export const DETECT_INTERVAL_MS = 200;

const HAVE_CURRENT_DATA = 2;

interface BrowserScan {
  stopped: boolean;
  stream: MediaStream | null;
  video: HTMLVideoElement;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface BrowserScannerDeps {
  mediaDevices: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  createDetector: () => Promise<CodeDetector>;
}

const browserDeps: BrowserScannerDeps = {
  // Absent outside a secure context.
  mediaDevices: () => ('mediaDevices' in navigator ? navigator.mediaDevices : undefined),
  createDetector: createZXingDetector,
};

/** The camera through getUserMedia, its frames decoded by the Barcode Detection polyfill. */
export class BrowserCodeScanner implements CodeScanner {
  private scan: BrowserScan | null = null;

  constructor(private readonly deps: BrowserScannerDeps = browserDeps) {}

  async start({ container, onCodes }: ScanOptions): Promise<ScanStart> {
    // Synchronously, so that a stop() called right after start() finds this scan.
    if (this.scan) this.release(this.scan);
    const media = this.deps.mediaDevices();
    if (!media) return 'unavailable';
    const scan: BrowserScan = { stopped: false, stream: null, video: previewVideo(), timer: undefined };
    this.scan = scan;
    try {
      scan.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      log.debug('Camera refused: ' + String(error));
      this.release(scan);
      return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'unavailable';
    }
    if (scan.stopped) {
      this.release(scan);
      return 'unavailable';
    }
    scan.video.srcObject = scan.stream;
    container?.appendChild(scan.video);
    try {
      await scan.video.play();
      const detector = await this.deps.createDetector();
      if (!scan.stopped) this.schedule(scan, detector, onCodes);
    } catch (error) {
      log.debug('Scanner did not start: ' + String(error));
      this.release(scan);
      return 'unavailable';
    }
    return scan.stopped ? 'unavailable' : 'started';
  }

  stop(): Promise<void> {
    if (this.scan) this.release(this.scan);
    return Promise.resolve();
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.videoTrack();
    if (!hasTorch(track)) return;
    try {
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch (error) {
      log.debug('Torch refused: ' + String(error));
    }
  }

  isTorchAvailable(): Promise<boolean> {
    return Promise.resolve(hasTorch(this.videoTrack()));
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.scan?.stream?.getVideoTracks()[0];
  }

  private schedule(scan: BrowserScan, detector: CodeDetector, onCodes: (rawTexts: string[]) => void): void {
    scan.timer = setTimeout(() => {
      void this.detectOnce(scan, detector, onCodes).then(() => {
        if (!scan.stopped) this.schedule(scan, detector, onCodes);
      });
    }, DETECT_INTERVAL_MS);
  }

  private async detectOnce(
    scan: BrowserScan,
    detector: CodeDetector,
    onCodes: (rawTexts: string[]) => void,
  ): Promise<void> {
    if (scan.video.readyState < HAVE_CURRENT_DATA) return;
    try {
      const codes = await detector.detect(scan.video);
      if (!scan.stopped && codes.length > 0) onCodes(codes.map((code) => code.rawValue));
    } catch (error) {
      log.debug('Code detection failed: ' + String(error));
    }
  }

  private release(scan: BrowserScan): void {
    scan.stopped = true;
    clearTimeout(scan.timer);
    for (const track of scan.stream?.getTracks() ?? []) track.stop();
    scan.video.pause();
    scan.video.srcObject = null;
    scan.video.remove();
    if (this.scan === scan) this.scan = null;
  }
}

function previewVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  return video;
}
