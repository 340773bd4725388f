import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { log } from '../../service/log';
import { BaseController } from '../../ui/BaseController';
import { editTimeEntry } from '../api';
import { postAttachment } from '../attachments/api';
import type { TimeCardModel } from '../models';
import { MyTimeCardScreenController } from '../timecards/MyTimeCardScreenController';
import { TimeTrackerScreenController } from './TimeTrackerScreenController';

/** The most pictures one comment takes. */
export const MAX_PICTURES = 5;

type Context = Pick<AppContext, 'api' | 'platform' | 'dialogs' | 'progress' | 'registry'>;

/**
 * One opening of the comment sheet for an entry: the comment and the picked pictures. What the
 * service took stays taken: a retry after a failure sends neither the saved comment nor the
 * pictures already uploaded again.
 */
export class AddCommentController {
  note: string;
  files: readonly string[] = [];
  /** How many of `files`, from the first, the service has. */
  uploaded = 0;
  /** The comment as the service has it. */
  private savedNote: string;
  private readonly progress: BaseController;

  constructor(
    private readonly app: Context,
    readonly entry: TimeCardModel & { id: number },
  ) {
    this.note = entry.note ?? '';
    this.savedNote = this.note;
    this.progress = new BaseController(app.progress, app.platform.keyboard);
    makeObservable<this, 'noteSaved' | 'pictureUploaded'>(this, {
      note: observable,
      files: observableRef,
      uploaded: observable,
      setNote: action,
      addFiles: action,
      noteSaved: action,
      pictureUploaded: action,
    });
  }

  /** The plus square shows until pictures were picked: one pick per opening. */
  get canPick(): boolean {
    return this.files.length === 0;
  }

  setNote(text: string): void {
    this.note = text;
  }

  addFiles(paths: readonly string[]): void {
    if (paths.length > 0) this.files = [...this.files, ...paths];
  }

  /**
   * "Submit": the comment when it changed, then each picture not yet uploaded, one after the
   * other. True when all is with the service and the sheet may close; false when nothing was
   * entered, or after the alert of a refusal or a failed upload, with everything kept for a retry.
   */
  async submit(): Promise<boolean> {
    log.debug('object');
    if (this.note === '' && this.files.length === 0) return false;
    const failure = await this.progress.withProgress(() => this.send());
    if (failure) {
      await this.app.dialogs.alert('Error', failure);
      return false;
    }
    void this.app.registry.find(MyTimeCardScreenController)?.loadTimeCardList();
    return true;
  }

  /** What went wrong, or undefined when everything was taken. */
  private async send(): Promise<string | undefined> {
    const { api, registry } = this.app;
    // An emptied comment is not sent: the service keeps the one it has.
    if (this.note !== '' && this.note !== this.savedNote) {
      const answer = await editTimeEntry(api, { id: this.entry.id, note: this.note, attachments: [] });
      if (answer.failed) return answer.serviceMessage ?? 'The comment was not saved. Please try again.';
      this.noteSaved(this.note);
      registry.find(TimeTrackerScreenController)?.entryChanged(answer.record);
    }
    while (this.uploaded < this.files.length) {
      const path = this.files[this.uploaded] ?? '';
      const answer = await postAttachment(api, path, this.entry.id);
      if (answer.failed) {
        const left = this.files.length - this.uploaded;
        return answer.serviceMessage ?? `${left} of the pictures could not be uploaded. Please try again.`;
      }
      this.pictureUploaded();
    }
    return undefined;
  }

  private noteSaved(note: string): void {
    this.savedNote = note;
  }

  private pictureUploaded(): void {
    this.uploaded += 1;
  }
}
