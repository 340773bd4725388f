import type { Problem } from '../service/answer';
import { t } from '../text/i18n';
import type { Dialogs } from '../ui/dialogs/Dialogs';
import { alertProblem } from '../ui/problemText';

/** What came of marking an event done: taken, not taken, or answered too late and read again. */
export type MarkDoneOutcome =
  { kind: 'done' } | { kind: 'failed'; problem: Problem } | { kind: 'late'; text: string };

/** Says the outcome, once the overlay has closed; a change taken shows on its card and says nothing. */
export async function sayMarkDone(dialogs: Dialogs, outcome: MarkDoneOutcome): Promise<void> {
  if (outcome.kind === 'failed')
    await alertProblem(dialogs, outcome.problem, 'The event could not be marked done. Please try again.');
  if (outcome.kind === 'late') await dialogs.alert(t('Status'), outcome.text);
}
