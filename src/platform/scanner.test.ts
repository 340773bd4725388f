import type { CodeDetector } from './scanner';
import { BrowserCodeScanner, DETECT_INTERVAL_MS } from './scanner';

class FakeTrack {
  stopped = false;
  constraints: MediaTrackConstraints[] = [];

  constructor(private readonly capabilities: Record<string, unknown> | null) {}

  // A camera whose browser has no getCapabilities at all is modelled by null.
  get getCapabilities(): (() => Record<string, unknown>) | undefined {
    const capabilities = this.capabilities;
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
    await scanner.stop();
    grant(fakeStream(track));

    expect(await started).toBe('unavailable');
    expect(track.stopped).toBe(true);
  });

  it.each([
    ['a torch', { torch: true }, true],
    ['no torch capability', {}, false],
    ['no capabilities at all', null, false],
  ])('with %s, torch availability is %s and only a torch is switched', async (_, capabilities, available) => {
    const track = new FakeTrack(capabilities);
    const scanner = scannerWith(() => Promise.resolve(fakeStream(track)));

    expect(await scanner.isTorchAvailable()).toBe(false);
    await scanner.setTorch(true);
    await scanner.start({ container: null, onCodes: () => undefined });

    expect(await scanner.isTorchAvailable()).toBe(available);
    await scanner.setTorch(true);
    await scanner.setTorch(false);
    expect(track.constraints).toEqual(
      available ? [{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }] : [],
    );
  });

  it('reports the codes of each decoded frame and stops decoding on stop', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(
      HTMLMediaElement.HAVE_ENOUGH_DATA,
    );
    const detect = vi.fn(() => Promise.resolve([{ rawValue: 'http://host/tools/1' }, { rawValue: '42' }]));
    const reports: string[][] = [];
    const scanner = scannerWith(() => Promise.resolve(fakeStream(new FakeTrack({}))), { detect });

    await scanner.start({ container: null, onCodes: (codes) => reports.push(codes) });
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
