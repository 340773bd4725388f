import type { Problem } from '../service/answer';
import { t } from '../text/i18n';
import type { StringKey } from '../text/strings';
import type { Dialogs } from '../ui/dialogs/Dialogs';
import { alertProblem } from '../ui/problemText';
import type { DoneMark } from './MachineryStore';

/** What came of a status change: taken, not taken, or answered too late and read again. */
export type StatusOutcome =
  { kind: 'done' } | { kind: 'failed'; problem: Problem } | { kind: 'late'; text: string };

/** What came of marking an event done; one taken says how, so that it can be undone. */
export type MarkDoneOutcome = { kind: 'done'; mark: DoneMark } | Exclude<StatusOutcome, { kind: 'done' }>;

async function sayOutcome(dialogs: Dialogs, outcome: StatusOutcome, failed: StringKey): Promise<void> {
  if (outcome.kind === 'failed') await alertProblem(dialogs, outcome.problem, failed);
  if (outcome.kind === 'late') await dialogs.alert(t('Status'), outcome.text);
}

/** Says the outcome, once the overlay has closed; a change taken shows on its card and says nothing. */
export function sayMarkDone(dialogs: Dialogs, outcome: MarkDoneOutcome): Promise<void> {
  return sayOutcome(dialogs, outcome, 'The event could not be marked done. Please try again.');
}

/** Says the outcome of an undo, as a mark done's is said. */
export function sayReopen(dialogs: Dialogs, outcome: StatusOutcome): Promise<void> {
  return sayOutcome(dialogs, outcome, 'The event could not be opened again. Please try again.');
}
