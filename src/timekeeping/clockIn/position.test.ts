import { reaction } from 'mobx';
import { FakeLocation } from '../../platform/fakes';
import type { Position } from '../../platform/location';
import { deferred } from '../testing/timeCardContext';
import { CLOCK_IN_POSITION_LIMIT_MS, clockInPosition, PositionWait } from './position';

const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };

/** A phone whose fix comes when the test gives it. */
function slowPhone() {
  const phone = new FakeLocation();
  phone.permission = 'granted';
  phone.serviceEnabled = true;
  const fix = deferred<Position | null>();
  phone.currentPosition = () => fix.promise;
  return { phone, fix };
}

describe('clockInPosition', () => {
  afterEach(() => vi.useRealTimers());

  it('says it is finding the position while the fix is awaited, and no longer once it came', async () => {
    const { phone, fix } = slowPhone();
    const wait = new PositionWait();

    const position = clockInPosition(phone, wait);
    await vi.waitFor(() => expect(wait.finding).toBe(true));
    fix.resolve(REYKJAVIK);

    expect(await position).toEqual(REYKJAVIK);
    expect(wait.finding).toBe(false);
  });

  it('stops saying so at the time limit, and goes without a position', async () => {
    vi.useFakeTimers();
    const { phone } = slowPhone();
    const wait = new PositionWait();

    const position = clockInPosition(phone, wait);
    await vi.advanceTimersByTimeAsync(CLOCK_IN_POSITION_LIMIT_MS - 1);
    expect(wait.finding).toBe(true);
    await vi.advanceTimersByTimeAsync(1);

    expect(await position).toBeNull();
    expect(wait.finding).toBe(false);
  });

  it.each([
    ['the permission is not granted', 'denied', true],
    ['the location service is off', 'granted', false],
  ] as const)('never says so when %s: nothing is awaited', async (_case, permission, serviceEnabled) => {
    const { phone } = slowPhone();
    phone.permission = permission;
    phone.serviceEnabled = serviceEnabled;
    const wait = new PositionWait();
    const seen: boolean[] = [];
    const stop = reaction(
      () => wait.finding,
      (finding) => seen.push(finding),
    );

    expect(await clockInPosition(phone, wait)).toBeNull();
    stop();
    expect(seen).toEqual([]);
    expect(phone.positionReads).toBe(0);
  });
});
