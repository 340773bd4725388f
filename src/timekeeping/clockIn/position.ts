import { action, computed, makeObservable, observable } from 'mobx';
import type { LocationService, Position } from '../../platform/location';
import { log } from '../../platform/log';

/** A clock-in waits this long for a fix, then goes without a position. */
export const CLOCK_IN_POSITION_LIMIT_MS = 15_000;

/** What a clock-in says about the phone's position: nothing, that it is finding it, or that there is none here. */
export type PositionState = 'quiet' | 'finding' | 'unavailable';

/**
 * What the clock-in says about the phone's position: that it is finding it (which can take a while),
 * or that the position cannot be had here (no permission, the location service off, a page that is
 * not a secure context), so that the clock-in goes without one.
 */
export class PositionWait {
  state: PositionState = 'quiet';
  /** Counts the states set, so that a check overtaken by a clock-in leaves the clock-in's word. */
  private changes = 0;

  constructor() {
    makeObservable(this, { state: observable, finding: computed, set: action });
  }

  get finding(): boolean {
    return this.state === 'finding';
  }

  set(state: PositionState): void {
    this.changes += 1;
    this.state = state;
  }

  /** Says, before any clock-in, whether the position can be had here: the user knows before the tap. */
  async check(location: LocationService): Promise<void> {
    const before = this.changes;
    const available = await positionAvailable(location);
    if (this.changes === before) this.set(available ? 'quiet' : 'unavailable');
  }
}

/** Whether a position may be read here: the permission granted and the location service on. Never asks. */
async function positionAvailable(location: LocationService): Promise<boolean> {
  return (await location.isPermissionGranted()) && (await location.isServiceEnabled());
}

/**
 * The phone's position for a clock-in: only with the permission granted and the location service
 * on, never asking for either; none when it takes longer than the limit. `wait` is finding while
 * the fix is awaited, and says afterwards when the position could not be had here; a fix that is only
 * late is not said, since the next one may come in time.
 */
export async function clockInPosition(
  location: LocationService,
  wait?: PositionWait,
): Promise<Position | null> {
  if (!(await positionAvailable(location))) {
    wait?.set('unavailable');
    return null;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => {
      log.debug('No position within the time limit; clocking in without one');
      resolve('late');
    }, CLOCK_IN_POSITION_LIMIT_MS);
  });
  wait?.set('finding');
  let found: Position | null | 'late' = 'late';
  try {
    found = await Promise.race([location.currentPosition(), late]);
    return found === 'late' ? null : found;
  } finally {
    clearTimeout(timer);
    wait?.set(found === null ? 'unavailable' : 'quiet');
  }
}
