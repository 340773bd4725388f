import type { AppContext } from '../../app/AppContext';
import { TimeTrackerScreenController } from '../tracker/TimeTrackerScreenController';
import { activeTimeEntry } from './api';
import type { ClockInAttempt } from './startWork';

/**
 * What a clock-in started away from the tracker's own buttons knows of the running entry: the tracker's
 * entry, and a read through the tracker, so that the page shows what was read.
 */
export function runningEntryOf(
  app: Pick<AppContext, 'api' | 'registry'>,
): Pick<ClockInAttempt, 'previousId' | 'readRunning'> {
  const tracker = app.registry.find(TimeTrackerScreenController);
  return {
    previousId: tracker?.activeEntry?.id,
    readRunning: () => (tracker ? tracker.loadActiveEntry() : activeTimeEntry(app.api)),
  };
}
