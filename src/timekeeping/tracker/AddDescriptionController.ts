import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../platform/log';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { lateText } from '../../ui/lateAnswer';
import { alertProblem } from '../../ui/problemText';
import type { TimeCardModel } from '../models';

type Context = Pick<AppContext, 'dialogs' | 'progress' | 'stores'>;

/** One opening of the description sheet for an entry. */
export class AddDescriptionController {
  description: string;
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Context,
    readonly entry: TimeCardModel & { id: number },
  ) {
    this.description = entry.projectDescription ?? '';
    this.progress = new RequestOverlay(app.progress);
    makeObservable(this, { description: observable, setDescription: action });
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /**
   * "Submit": sends the description. The entries shown change only to the record the service
   * sends back, or to the entry read again after a late answer. True when it was saved and the
   * sheet may close; false with nothing typed (nothing is sent) or after the alert that says it is
   * not saved, with the text kept.
   */
  async submit(): Promise<boolean> {
    log.debug('object');
    if (this.description === '') return false;
    return this.progress.withProgress(() => this.send(this.description));
  }

  private async send(description: string): Promise<boolean> {
    const { dialogs, stores } = this.app;
    const answer = await stores.tracker.saveDescription(this.entry, description);
    if (answer.ok) return true;
    if (answer.problem.kind !== 'timedOut') {
      await alertProblem(dialogs, answer.problem, 'The description was not saved. Please try again.');
      return false;
    }
    // The service may have saved it all the same: the entry tells.
    const now = await stores.tracker.readBack(this.entry);
    const saved = now?.projectDescription === description;
    await dialogs.alert(t('Add Description'), lateText(lateState(now, saved)));
    return saved;
  }
}

function lateState(now: TimeCardModel | undefined, saved: boolean): StringKey {
  if (!now) return 'Whether the description was saved could not be read. Please try again.';
  return saved ? 'The description is now saved.' : 'The description was not saved. Please try again.';
}
