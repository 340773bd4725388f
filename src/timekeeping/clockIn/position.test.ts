/*
 * Checks what `clockInPosition` resolves with and what its `PositionWait` says meanwhile. The
 * phone's fix is a promise that the test settles itself, so the state can be read before, during
 * and after the wait. The state tells a fix that is only late (quiet again) from a position that
 * cannot be had here (unavailable). The last group covers `check`, which sets the same state
 * before any clock-in and must give way to one that has begun.
 */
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
  // Stays pending until a test resolves it; a test that never does has a phone that never answers.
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
    // Retried until it holds, so the test does not depend on how many promise steps come before
    // the wait for the fix.
    await vi.waitFor(() => expect(wait.finding).toBe(true));
    fix.resolve(REYKJAVIK);

    expect(await position).toEqual(REYKJAVIK);
    expect(wait.finding).toBe(false);
  });

  it('stops saying so at the time limit, and goes without a position, saying nothing more', async () => {
    // Set before the clock-in starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const { phone } = slowPhone();
    const wait = new PositionWait();

    const position = clockInPosition(phone, wait);
    // One millisecond short of the limit it is still finding; the next one ends the wait. This
    // pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(CLOCK_IN_POSITION_LIMIT_MS - 1);
    expect(wait.finding).toBe(true);
    await vi.advanceTimersByTimeAsync(1);

    expect(await position).toBeNull();
    // Only late: the next fix may come in time.
    expect(wait.state).toBe('quiet');
  });

  it.each([
    ['the permission is not granted', 'denied', true],
    ['the location service is off', 'granted', false],
  ] as const)(
    'says at once that there is no position here when %s, awaiting nothing',
    async (_case, permission, serviceEnabled) => {
      const { phone } = slowPhone();
      phone.permission = permission;
      phone.serviceEnabled = serviceEnabled;
      const wait = new PositionWait();
      const seen: boolean[] = [];
      // Records each change of `finding`, so even a brief turn to true would be caught, which a
      // look at the end would miss. The value at the start is not recorded.
      const stop = reaction(
        () => wait.finding,
        (finding) => seen.push(finding),
      );

      expect(await clockInPosition(phone, wait)).toBeNull();
      stop();
      expect(seen).toEqual([]);
      expect(wait.state).toBe('unavailable');
      expect(phone.positionReads).toBe(0);
    },
  );

  it('says that there is no position here when the phone reports none, and no more once one comes', async () => {
    const { phone, fix } = slowPhone();
    const wait = new PositionWait();

    const failed = clockInPosition(phone, wait);
    // The phone did answer, but with no position. Unlike a late fix, this leaves the state at
    // unavailable.
    fix.resolve(null);
    expect(await failed).toBeNull();
    expect(wait.state).toBe('unavailable');

    // The same `wait` is used again, to show that unavailable does not stick once a position
    // comes.
    phone.currentPosition = () => Promise.resolve(REYKJAVIK);
    expect(await clockInPosition(phone, wait)).toEqual(REYKJAVIK);
    expect(wait.state).toBe('quiet');
  });
});

describe('PositionWait.check, before any clock-in', () => {
  it.each([
    ['granted with the service on', 'granted', true, 'quiet'],
    ['not granted', 'denied', true, 'unavailable'],
    ['granted with the service off', 'granted', false, 'unavailable'],
  ] as const)('with the permission %s says %s, reading no position', async (_case, permission, on, said) => {
    const { phone } = slowPhone();
    phone.permission = permission;
    phone.serviceEnabled = on;
    const wait = new PositionWait();

    await wait.check(phone);

    expect(wait.state).toBe(said);
    expect(phone.positionReads).toBe(0);
  });

  it('leaves the word to a clock-in that began while it checked', async () => {
    const { phone, fix } = slowPhone();
    const granted = deferred<boolean>();
    // Holds the check at its permission read until the test answers it.
    phone.isPermissionGranted = () => granted.promise;
    const wait = new PositionWait();

    const check = wait.check(phone);
    // Replaced after the check has begun: the check still waits on the first promise, while the
    // clock-in is told at once that it may go on.
    phone.isPermissionGranted = () => Promise.resolve(true);
    const position = clockInPosition(phone, wait);
    await vi.waitFor(() => expect(wait.finding).toBe(true));
    // The check read the permission before the user granted it.
    granted.resolve(false);
    await check;
    // The late refusal would have said unavailable; it must not replace what the clock-in in
    // progress says.
    expect(wait.state).toBe('finding');

    fix.resolve(REYKJAVIK);
    expect(await position).toEqual(REYKJAVIK);
    expect(wait.state).toBe('quiet');
  });
});
