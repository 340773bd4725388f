import { action, makeObservable, observable } from 'mobx';
import type { LocationService, Position } from '../../platform/location';
import { log } from '../../platform/log';

/** A clock-in waits this long for a fix, then goes without a position. */
export const CLOCK_IN_POSITION_LIMIT_MS = 15_000;

/** Whether a clock-in is waiting for the phone's position, which can take a while: the screen says so. */
export class PositionWait {
  finding = false;

  constructor() {
    makeObservable(this, { finding: observable, set: action });
  }

  set(finding: boolean): void {
    this.finding = finding;
  }
}

/**
 * The phone's position for a clock-in: only with the permission granted and the location service
 * on, never asking for either; none when it takes longer than the limit. `wait` is finding while
 * the fix is awaited.
 */
export async function clockInPosition(
  location: LocationService,
  wait?: PositionWait,
): Promise<Position | null> {
  if (!(await location.isPermissionGranted())) return null;
  if (!(await location.isServiceEnabled())) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      log.debug('No position within the time limit; clocking in without one');
      resolve(null);
    }, CLOCK_IN_POSITION_LIMIT_MS);
  });
  wait?.set(true);
  try {
    return await Promise.race([location.currentPosition(), late]);
  } finally {
    clearTimeout(timer);
    wait?.set(false);
  }
}
