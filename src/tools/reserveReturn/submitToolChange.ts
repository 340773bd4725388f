import type { AppContext } from '../../app/AppContext';
import type { Answer } from '../../service/answer';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { log } from '../../platform/log';
import { lateText } from '../../ui/lateAnswer';
import { alertProblem } from '../../ui/problemText';
import type { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import type { ToolChangeEnd } from '../MyToolsStore';

/** A reserve or a return, as the shared submit runs it. */
export interface ToolChange {
  /**
   * Sends the change through the tool stores, or keeps it there to send later; throws where it cannot
   * be sent (a tool, a project or a location without an id).
   */
  send: () => Promise<Answer<ToolChangeEnd>>;
  /** Read again after no answer came in time: whether the service shows the change; undefined when unknown. */
  shows: () => Promise<boolean | undefined>;
  /** The user's record, read again once the change is made. */
  refreshAfter: () => Promise<void>;
  /** The dashboard page that shows the tools after the change, made or kept. */
  page?: number;
  /** The alert's title and what it says of the tools after a late answer, done or not. */
  late: { title: StringKey; done: StringKey; notDone: StringKey };
}

/**
 * The submit of a reserve or a return, under the overlay. A change the service refuses says so and
 * the form stays. When no answer comes in time the service may have made the change all the same,
 * so the tools are read again and the user is told what they now show; the form stays, for another
 * try, only where the change is not seen. A change made reloads both tool lists and the user's
 * record, then closes the form and the screen it was opened from. A change kept to be sent later
 * shows in the lists at once and closes them as well; the user's record waits until it is sent.
 */
export async function submitToolChange(
  app: Pick<AppContext, 'dialogs' | 'stores' | 'nav' | 'pages'>,
  progress: RequestOverlay,
  change: ToolChange,
): Promise<void> {
  const changed = await progress.withProgress(async () => {
    let answer: Answer<ToolChangeEnd>;
    try {
      answer = await change.send();
    } catch (error) {
      log.debug('Tool change not sent: ' + String(error));
      return false;
    }
    if (answer.ok && answer.value === 'kept') {
      showPage(app, change);
      return true;
    }
    const unanswered = !answer.ok && answer.problem.kind === 'timedOut';
    if (!answer.ok && !unanswered) {
      await alertProblem(app.dialogs, answer.problem, 'Something went wrong.Please try again letter.');
      return false;
    }
    if (unanswered) {
      const shows = await change.shows();
      if (shows !== true) {
        await app.dialogs.alert(
          t(change.late.title),
          lateText(shows === false ? change.late.notDone : unknown),
        );
        return false;
      }
      app.stores.myTools.toolsChanged();
    }
    try {
      await change.refreshAfter();
    } catch (error) {
      log.debug('Refresh after the change failed: ' + String(error));
    }
    showPage(app, change);
    if (unanswered) await app.dialogs.alert(t(change.late.title), lateText(change.late.done));
    return true;
  });
  if (!changed) return;
  await app.nav.back();
  await app.nav.back();
}

function showPage(app: Pick<AppContext, 'pages'>, change: ToolChange): void {
  if (change.page !== undefined) app.pages.show(change.page);
}

const unknown: StringKey =
  'Whether the change was made could not be read. Check the tools before you try again.';
