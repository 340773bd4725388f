import type { Answer } from '../../service/answer';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import type { Dialogs } from '../../ui/dialogs/Dialogs';
import { lateText } from '../../ui/lateAnswer';
import { alertProblem } from '../../ui/problemText';
import type { TimeCardModel } from '../models';

/** One clock-in, as the shared start runs it. */
export interface ClockInAttempt {
  send: () => Promise<Answer<TimeCardModel>>;
  /** The running entry as the service has it now; read after a late answer. */
  readRunning: () => Promise<Answer<TimeCardModel | undefined>>;
  /** The entry that ran before the clock-in, if any: a clock-in the service made runs another. */
  previousId: number | undefined;
  /** Whether a new running entry is the one this clock-in starts (its project, its task). */
  startedBy: (running: TimeCardModel) => boolean;
  /** What a refusal without the service's own words says. */
  failure: StringKey;
}

/** A late-answer text whose "{project}" is the entry's project, "WorkDay" for one without. */
export function lateClockText(key: StringKey, entry: TimeCardModel): string {
  const project = entry.project?.name || t('WorkDay');
  return lateText(key).replace('{project}', () => project);
}

function lateClockIn(now: Answer<TimeCardModel | undefined>, started: boolean): string {
  if (!now.ok) {
    return lateText('Whether you are clocked in could not be read. Check the tracker before you try again.');
  }
  if (!now.value) return lateText('You are not clocked in. Please try again.');
  return lateClockText(
    started
      ? 'You are now clocked in on {project}.'
      : 'You are still clocked in on {project}. Please try again.',
    now.value,
  );
}

/**
 * Sends a clock-in (under the caller's overlay) and resolves with the entry it started, or with none
 * after the alert that says why. Without an answer in time the service may have started the entry all
 * the same, so the running entry is read again and the user is told what is now there: the clock-in
 * counts as made only where a new entry of its kind runs, and is never sent twice.
 */
export async function startWork(
  dialogs: Dialogs,
  attempt: ClockInAttempt,
): Promise<TimeCardModel | undefined> {
  const answer = await attempt.send();
  if (answer.ok) return answer.value;
  if (answer.problem.kind !== 'timedOut') {
    await alertProblem(dialogs, answer.problem, attempt.failure);
    return undefined;
  }
  const now = await attempt.readRunning();
  const running = now.ok ? now.value : undefined;
  const started = running !== undefined && running.id !== attempt.previousId && attempt.startedBy(running);
  await dialogs.alert(t('Clock in'), lateClockIn(now, started));
  return started ? running : undefined;
}
