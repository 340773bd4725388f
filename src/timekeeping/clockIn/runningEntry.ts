import type { TrackerStore } from '../TrackerStore';
import type { ClockInAttempt } from './startWork';

/** What a clock-in knows of the running entry: the one the tracker holds, and a read through the tracker. */
export function runningEntryOf(tracker: TrackerStore): Pick<ClockInAttempt, 'previousId' | 'readRunning'> {
  return {
    previousId: tracker.entry?.id,
    readRunning: () => tracker.readRunning(),
  };
}
