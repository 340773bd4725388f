/*
 * Checks how answers and errors of the Geolocation plugin become plain results: true or false,
 * 'granted' or 'denied', a position or null. The two mapping functions are tried directly with
 * sample values, then the service is run against a mocked plugin whose answers are set up inside
 * the cases. The service holds no state of its own, so one instance serves every case once the
 * mocks are reset.
 */
import { Geolocation } from '@capacitor/geolocation';
import {
  CapacitorLocationService,
  isGrantedStatus,
  isServiceOffError,
  POSITION_TIME_LIMIT_MS,
} from './location';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

const serviceOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});
const denied = Object.assign(new Error('Location permission request was denied.'), {
  code: 'OS-PLUG-GLOC-0003',
});

describe('location error and status mapping', () => {
  // The code or the opening of the message is enough on its own. A bare string is refused even
  // with the right text, and null needs its own check because typeof null is 'object'.
  it.each([
    [serviceOff, true],
    [{ code: 'OS-PLUG-GLOC-0007' }, true],
    [new Error('Location services are not enabled.'), true],
    [denied, false],
    ['Location services are not enabled.', false],
    [null, false],
  ])('isServiceOffError(%o) is %s', (error, expected) => {
    expect(isServiceOffError(error)).toBe(expected);
  });

  it.each([
    ['granted', 'granted', true],
    ['denied', 'granted', true],
    ['prompt', 'prompt', false],
    ['prompt-with-rationale', 'denied', false],
    ['denied', 'denied', false],
  ] as const)('location %s, coarse %s: granted %s', (location, coarseLocation, expected) => {
    expect(isGrantedStatus({ location, coarseLocation })).toBe(expected);
  });
});

describe('CapacitorLocationService', () => {
  const service = new CapacitorLocationService();

  beforeEach(() => {
    // Resetting drops queued answers as well as recorded calls, so no answer left unused reaches
    // the next case.
    vi.resetAllMocks();
  });

  it('reads the service as off, and the permission as unknown, when the plugin refuses for that reason', async () => {
    // The rejection stays in force for repeated calls, as isServiceEnabled and isPermissionGranted
    // both go through checkPermissions.
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(serviceOff);
    vi.mocked(Geolocation.requestPermissions).mockRejectedValue(serviceOff);

    expect(await service.isServiceEnabled()).toBe(false);
    expect(await service.isPermissionGranted()).toBe(false);
    expect(await service.requestPermission()).toBe('denied');
  });

  it('reads the service as on when the permission check answers, whatever the answer', async () => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({
      location: 'denied',
      coarseLocation: 'denied',
    });

    expect(await service.isServiceEnabled()).toBe(true);
    expect(await service.isPermissionGranted()).toBe(false);
  });

  const fix = {
    timestamp: 0,
    coords: { latitude: 64.1, longitude: -21.9, accuracy: 5 },
  } as Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>;

  it('reads a fresh position within a time limit, at the accuracy the permission allows', async () => {
    const getCurrentPosition = vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(fix);
    // Each currentPosition call checks the permission once and takes one queued answer: the first
    // has the precise permission, the second only the approximate one, which turns
    // enableHighAccuracy off.
    vi.mocked(Geolocation.checkPermissions)
      .mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' })
      .mockResolvedValueOnce({ location: 'denied', coarseLocation: 'granted' });

    expect(await service.currentPosition()).toEqual({ latitude: 64.1, longitude: -21.9 });
    expect(await service.currentPosition()).toEqual({ latitude: 64.1, longitude: -21.9 });
    expect(getCurrentPosition.mock.calls.map(([options]) => options)).toEqual([
      { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS },
      { enableHighAccuracy: false, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS },
    ]);
  });

  it('gives null without asking when the permission is missing, and null when no fix comes', async () => {
    const getCurrentPosition = vi.mocked(Geolocation.getCurrentPosition);
    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce({
      location: 'prompt',
      coarseLocation: 'prompt',
    });
    expect(await service.currentPosition()).toBeNull();
    // The null alone does not show this: an unset mock returns undefined, reading coords from it
    // throws, and the catch gives null as well.
    expect(getCurrentPosition).not.toHaveBeenCalled();

    vi.mocked(Geolocation.checkPermissions).mockResolvedValueOnce({
      location: 'granted',
      coarseLocation: 'granted',
    });
    getCurrentPosition.mockRejectedValueOnce(new Error('Could not obtain location in time.'));
    expect(await service.currentPosition()).toBeNull();
  });
});
