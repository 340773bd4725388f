import type { LocationService, Position } from '../../platform/location';
import { log } from '../../service/log';
import { PermissionUtils } from '../../session/PermissionUtils';

/** A clock-in waits this long for a fix, then goes without a position. */
export const CLOCK_IN_POSITION_LIMIT_MS = 15_000;

/**
 * The phone's position for a clock-in: only with the permission granted and the location service
 * on, never asking for either; none when it takes longer than the limit.
 */
export async function clockInPosition(
  location: LocationService,
  limitMs = CLOCK_IN_POSITION_LIMIT_MS,
): Promise<Position | null> {
  if (!(await PermissionUtils.isGranted(location))) return null;
  if (!(await PermissionUtils.isServiceEnabled(location))) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      log.debug('No position within the time limit; clocking in without one');
      resolve(null);
    }, limitMs);
  });
  try {
    return await Promise.race([location.currentPosition(), late]);
  } finally {
    clearTimeout(timer);
  }
}
