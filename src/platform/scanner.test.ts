/*
 * Runs both scanners without a camera and follows what each one takes and gives back between start
 * and stop. The browser scanner gets its media devices and detector through its constructor, so
 * fake tracks and streams record what it does to them; the ML Kit scanner talks to a mocked plugin
 * whose captured listener lets a case send detections itself. Both halves also let stop overtake a
 * start that is still waiting, which must end with 'unavailable' and the camera released.
 */
import type { Barcode, BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { CodeDetector } from './scanner';
import { BrowserCodeScanner, DETECT_INTERVAL_MS, MlKitCodeScanner } from './scanner';

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    isSupported: vi.fn(),
    requestPermissions: vi.fn(),
    addListener: vi.fn(),
    startScan: vi.fn(),
    stopScan: vi.fn(),
  },
}));

class FakeTrack {
  stopped = false;
  constraints: MediaTrackConstraints[] = [];

  constructor(private readonly capabilities: Record<string, unknown> | null) {}

  // A camera whose browser has no getCapabilities at all is modelled by null.
  get getCapabilities(): (() => Record<string, unknown>) | undefined {
    const capabilities = this.capabilities;
    // hasTorch tests for a function, so null has to give no method at all, while {} gives a method
    // whose answer lacks torch. Both end in false, by different paths.
    return capabilities ? () => capabilities : undefined;
  }

  stop(): void {
    this.stopped = true;
  }

  applyConstraints(constraints: MediaTrackConstraints): Promise<void> {
    this.constraints.push(constraints);
    return Promise.resolve();
  }
}

function fakeStream(track: FakeTrack): MediaStream {
  // The same track is behind both calls: release stops what getTracks returns, and the torch goes
  // to the first of getVideoTracks.
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

function scannerWith(
  getUserMedia: () => Promise<MediaStream>,
  detector: CodeDetector = { detect: () => Promise.resolve([]) },
) {
  return new BrowserCodeScanner({
    mediaDevices: () => ({ getUserMedia }),
    createDetector: () => Promise.resolve(detector),
  });
}

beforeEach(() => {
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // release pauses the video on stop and on a failed start alike, so pause is replaced too.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserCodeScanner', () => {
  it('puts the preview into the container and releases the camera on stop', async () => {
    const track = new FakeTrack({});
    const scanner = scannerWith(() => Promise.resolve(fakeStream(track)));
    const container = document.createElement('div');

    expect(await scanner.start({ container, onCodes: () => undefined })).toBe('started');
    expect(container.querySelector('video')).not.toBeNull();

    await scanner.stop();
    expect(track.stopped).toBe(true);
    expect(container.querySelector('video')).toBeNull();
    await scanner.stop();
  });

  // Only NotAllowedError becomes 'denied'; other failures of getUserMedia count as no usable
  // camera.
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
  ])('tells a camera refused with %s as %s', async (name, expected) => {
    const scanner = scannerWith(() => Promise.reject(new DOMException('no', name)));
    expect(await scanner.start({ container: null, onCodes: () => undefined })).toBe(expected);
  });

  it('is unavailable without media devices (an insecure page)', async () => {
    const scanner = new BrowserCodeScanner({
      mediaDevices: () => undefined,
      createDetector: () => Promise.reject(new Error('not reached')),
    });
    expect(await scanner.start({ container: null, onCodes: () => undefined })).toBe('unavailable');
  });

  it('releases a camera that arrives after stop', async () => {
    const track = new FakeTrack({});
    let grant: (stream: MediaStream) => void = () => undefined;
    const scanner = scannerWith(() => new Promise((resolve) => (grant = resolve)));

    const started = scanner.start({ container: null, onCodes: () => undefined });
    // start runs up to getUserMedia without a pause, so grant is already the real resolver here.
    // This stop finds no stream yet and only marks the scan; start sees the mark when the stream
    // arrives and releases it again, now stopping the track.
    await scanner.stop();
    grant(fakeStream(track));

    expect(await started).toBe('unavailable');
    expect(track.stopped).toBe(true);
  });

  it.each([
    ['a torch', { torch: true }, true],
    ['no torch capability', {}, false],
    ['no capabilities at all', null, false],
  ])(
    'with %s, the torch is offered and switched only where the camera has one',
    async (_, capabilities, available) => {
      const track = new FakeTrack(capabilities);
      const scanner = scannerWith(() => Promise.resolve(fakeStream(track)));

      expect(await scanner.isTorchAvailable()).toBe(false);
      // With no scan there is no track, so this call must leave no entry in the constraints
      // checked at the end.
      await scanner.setTorch(true);
      await scanner.start({ container: null, onCodes: () => undefined });

      expect(await scanner.isTorchAvailable()).toBe(available);
      await scanner.setTorch(true);
      await scanner.setTorch(false);
      expect(track.constraints).toEqual(
        available ? [{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }] : [],
      );
    },
  );

  it('reports the codes of each decoded frame and stops decoding on stop', async () => {
    // Fake timers have to be in place before start, which sets the first detection timeout.
    vi.useFakeTimers();
    // jsdom's video never loads data, and detectOnce skips a frame while readyState is below 2.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(
      HTMLMediaElement.HAVE_ENOUGH_DATA,
    );
    const detect = vi.fn(() => Promise.resolve([{ rawValue: 'http://host/tools/1' }, { rawValue: '42' }]));
    const reports: string[][] = [];
    const scanner = scannerWith(() => Promise.resolve(fakeStream(new FakeTrack({}))), { detect });

    await scanner.start({ container: null, onCodes: (codes) => reports.push(codes) });
    // The next timeout is set only after a detection has settled, so the async form is needed to
    // let promises run between timers. Detections come at 200 and 400 ms, giving two reports.
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 2);
    expect(reports).toEqual([
      ['http://host/tools/1', '42'],
      ['http://host/tools/1', '42'],
    ]);

    await scanner.stop();
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 5);
    expect(detect).toHaveBeenCalledTimes(2);
  });
});

describe('MlKitCodeScanner', () => {
  const plugin = vi.mocked(BarcodeScanner);
  let report: (event: BarcodesScannedEvent) => void = () => undefined;
  const removeListener = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    // Clearing forgets calls but keeps implementations, so the answers are set again below,
    // undoing a refusal or a hanging startScan from an earlier case.
    vi.clearAllMocks();
    plugin.isSupported.mockResolvedValue({ supported: true });
    plugin.requestPermissions.mockResolvedValue({ camera: 'granted' });
    plugin.addListener.mockImplementation((_event, listener) => {
      report = listener as unknown as typeof report;
      return Promise.resolve({ remove: removeListener });
    });
    plugin.startScan.mockResolvedValue(undefined);
    plugin.stopScan.mockResolvedValue(undefined);
  });

  it('shows the camera behind a see-through page, reports raw texts, and gives everything back on stop', async () => {
    const reports: string[][] = [];
    const scanner = new MlKitCodeScanner();

    expect(await scanner.start({ container: null, onCodes: (codes) => reports.push(codes) })).toBe('started');
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    expect(document.body).toHaveClass('barcode-scanner-active');
    // A code that is not UTF-8 text has no raw value, only the shown one.
    const barcodes = [{ rawValue: 'http://host/tools/7', displayValue: 'tools/7' }, { displayValue: '8' }];
    report({ barcodes: barcodes as Barcode[] });
    expect(reports).toEqual([['http://host/tools/7', '8']]);

    await scanner.stop();
    expect(document.body).not.toHaveClass('barcode-scanner-active');
    // The release at the beginning of start had no listener to remove, so this call comes from
    // stop.
    expect(removeListener).toHaveBeenCalled();
    expect(plugin.stopScan).toHaveBeenCalled();
  });

  it('does not open the camera when the permission is refused', async () => {
    plugin.requestPermissions.mockResolvedValue({ camera: 'denied' });
    expect(await new MlKitCodeScanner().start({ container: null, onCodes: () => undefined })).toBe('denied');
    expect(plugin.startScan).not.toHaveBeenCalled();
  });

  it('gives the camera back when stop comes while the start is still under way', async () => {
    let cameraOn = false;
    let cameraUp: () => void = () => undefined;
    // startScan hangs until cameraUp is called, and the camera counts as on only from then.
    plugin.startScan.mockImplementation(
      () => new Promise((resolve) => (cameraUp = () => resolve(void (cameraOn = true)))),
    );
    plugin.stopScan.mockImplementation(() => Promise.resolve(void (cameraOn = false)));
    const scanner = new MlKitCodeScanner();

    const started = scanner.start({ container: null, onCodes: () => undefined });
    // Stopping any earlier would end the start at one of its checks before startScan; this case is
    // about the check after it.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    await scanner.stop();
    cameraUp();

    expect(await started).toBe('unavailable');
    // stop ran stopScan before the camera came up, so only the further stopScan by the overtaken
    // start can have turned it off.
    expect(cameraOn).toBe(false);
    expect(document.body).not.toHaveClass('barcode-scanner-active');
  });
});
