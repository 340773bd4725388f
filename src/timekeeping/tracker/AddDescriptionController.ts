import { action, makeObservable, observable } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../service/log';
import { BaseController } from '../../ui/BaseController';
import { editTimeEntry } from '../api';
import type { TimeCardModel } from '../models';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { TimeTrackerScreenController } from './TimeTrackerScreenController';

type Context = Pick<AppContext, 'api' | 'platform' | 'dialogs' | 'progress' | 'registry'>;

/** One opening of the description sheet for an entry. */
export class AddDescriptionController {
  description: string;
  private readonly progress: BaseController;

  constructor(
    private readonly app: Context,
    readonly entry: TimeCardModel & { id: number },
  ) {
    this.description = entry.projectDescription ?? '';
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable(this, { description: observable, setDescription: action });
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /**
   * "Submit": sends the description. The entries shown change only to the record the service
   * sends back. True when it was saved and the sheet may close; false with nothing typed (nothing
   * is sent) or after the alert of a refusal, with the text kept.
   */
  async submit(): Promise<boolean> {
    log.debug('object');
    if (this.description === '') return false;
    const answer = await this.progress.withProgress(() =>
      editTimeEntry(this.app.api, {
        id: this.entry.id,
        projectDescription: this.description,
        attachments: [],
      }),
    );
    if (answer.failed) {
      await this.app.dialogs.alert(
        'Error',
        answer.serviceMessage ?? 'The description was not saved. Please try again.',
      );
      return false;
    }
    const { registry } = this.app;
    registry.find(TimeTrackerScreenController)?.entryChanged(answer.record);
    registry.find(MyTimeCardScreenController)?.replaceEntry(answer.record);
    return true;
  }
}
