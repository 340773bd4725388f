import type { AppContext } from '../app/AppContext';
import type { Answer } from '../service/answer';
import { t } from '../text/i18n';
import { lateClockText } from '../timekeeping/clockIn/startWork';
import type { TimeCardModel } from '../timekeeping/models';
import { runningSince } from '../timekeeping/reminders/reminderNotices';
import type { Choice } from '../ui/dialogs/Dialogs';
import { RequestOverlay } from '../ui/dialogs/RequestOverlay';
import { lateText } from '../ui/lateAnswer';
import { pictureCache } from '../ui/pictureCache';
import { alertProblem } from '../ui/problemText';

/** What the user chose when signing out while an entry runs. */
export type SignOutChoice = 'clockOut' | 'signOut' | 'cancel';

/**
 * Signs out: the token, the stores, the kept pictures and the downloaded attachments are emptied;
 * the rights, language and filters stay. While an entry runs the user is told so and may clock out
 * first. Changes that have not reached the service would be lost, so with any kept the user is
 * asked first, and they are thrown away only on "OK".
 */
export async function signOut(app: AppContext, now: () => Date = () => new Date()): Promise<void> {
  if (!(await endRunningEntry(app, now()))) return;
  const kept = app.stores.outbox.changes.length;
  if (kept > 0) {
    const message = t(
      'Signing out throws away the changes that have not reached the service ({count}). Sign out all the same?',
    ).replace('{count}', String(kept));
    if (!(await app.dialogs.confirm(message))) return;
    await app.stores.outbox.discardAll();
  }
  await app.stores.forgetUser(app.cache.getUsername());
  app.cache.setUserToken('');
  app.stores.clear();
  await pictureCache.clear();
  await app.platform.downloads.clear();
  await app.nav.replaceAll(await app.screens.login({}));
}

/**
 * With an entry running, asks whether to clock out first, and clocks out as the tracker's "Stop"
 * does (without a connection the clock-out is kept). False when the sign-out stops: cancelled, or
 * the clock-out was not taken (the user has been told why).
 */
async function endRunningEntry(app: AppContext, now: Date): Promise<boolean> {
  const progress = new RequestOverlay(app.progress);
  const entry = await runningEntry(app, progress);
  if (!entry) return true;
  const since = runningSince(entry, now) ?? entry.start ?? '';
  const question = t('{project} has been running since {time}. Clock out before you sign out?')
    .replace('{time}', since)
    .replace('{project}', () => entry.project?.name || t('WorkDay'));
  const choices: Choice<SignOutChoice>[] = [
    { value: 'clockOut', text: t('Clock out and sign out') },
    { value: 'signOut', text: t('Sign out') },
    { value: 'cancel', text: t('Cancel') },
  ];
  const choice = await app.dialogs.choose(t('Sign out'), question, choices, 'cancel');
  if (choice === 'cancel') return false;
  return choice === 'signOut' || clockOut(app, progress);
}

/** The running entry, read first where the tracker has not yet learned whether one runs. */
async function runningEntry(app: AppContext, progress: RequestOverlay): Promise<TimeCardModel | undefined> {
  const { tracker } = app.stores;
  if (!tracker.runningKnown && app.cache.getIsClock()) {
    await progress.withProgress(() => tracker.readRunning());
  }
  return tracker.entry;
}

function clockOut(app: AppContext, progress: RequestOverlay): Promise<boolean> {
  return progress.withProgress(async () => {
    const { answer, readBack } = await app.stores.tracker.clockOut();
    if (readBack) return closedAfterAll(app, readBack);
    if (answer.ok) return true;
    await alertProblem(app.dialogs, answer.problem, 'Could not clock out. Please try again.');
    return false;
  });
}

/** After a clock-out without an answer in time: true when the entry was closed all the same. */
async function closedAfterAll(
  app: AppContext,
  readBack: Answer<TimeCardModel | undefined>,
): Promise<boolean> {
  if (readBack.ok && !readBack.value) return true;
  const text = readBack.ok
    ? lateClockText('You are still clocked in on {project}. Please try again.', readBack.value!)
    : lateText('Whether you are clocked out could not be read. Check the tracker before you try again.');
  await app.dialogs.alert(t('Clock out'), text);
  return false;
}
