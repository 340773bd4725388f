import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { PickedPicture } from '../../platform/camera';
import type { Problem } from '../../service/answer';
import { log } from '../../platform/log';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { lateText } from '../../ui/lateAnswer';
import { alertProblem, problemTitle } from '../../ui/problemText';
import type { TimeCardModel } from '../models';
import type { TrackerStore } from '../TrackerStore';

/** The most pictures one comment takes. */
export const MAX_PICTURES = 5;

type Context = Pick<AppContext, 'dialogs' | 'progress' | 'stores'>;

/**
 * One opening of the comment sheet for an entry: the comment and the picked pictures. What the
 * service took stays taken: a retry after a failure sends neither the saved comment nor the
 * pictures already uploaded again, and a picture whose upload was answered too late is looked for
 * on the entry before it is sent again.
 */
export class AddCommentController {
  note: string;
  files: readonly PickedPicture[] = [];
  /** How many of `files`, from the first, the service has. */
  uploaded = 0;
  /** A submit got as far as the pictures: from then on the sheet says which of them the service has. */
  uploadTried = false;
  /** The comment as the service has it. */
  private savedNote: string;
  /** The entry's pictures as the service last listed them: an upload made adds one. */
  private pictureCount: number;
  /** The next picture's upload got no answer in time, and the entry could not be read since. */
  private nextInDoubt = false;
  private readonly progress: RequestOverlay;
  private readonly tracker: TrackerStore;

  constructor(
    private readonly app: Context,
    readonly entry: TimeCardModel & { id: number },
  ) {
    this.note = entry.note ?? '';
    this.savedNote = this.note;
    this.pictureCount = entry.attachments.length;
    this.progress = new RequestOverlay(app.progress);
    this.tracker = app.stores.tracker;
    makeObservable<this, 'noteSaved' | 'pictureUploaded' | 'uploading'>(this, {
      note: observable,
      files: observableRef,
      uploaded: observable,
      uploadTried: observable,
      setNote: action,
      addFiles: action,
      noteSaved: action,
      pictureUploaded: action,
      uploading: action,
    });
  }

  /** The plus square shows until pictures were picked: one pick per opening. */
  get canPick(): boolean {
    return this.files.length === 0;
  }

  setNote(text: string): void {
    this.note = text;
  }

  addFiles(pictures: readonly PickedPicture[]): void {
    if (pictures.length > 0) this.files = [...this.files, ...pictures];
  }

  /**
   * Whether the picture at `index` is with the service, once an upload was tried; before that,
   * undefined: nothing was sent yet. A retry sends only those that are not.
   */
  isUploaded(index: number): boolean | undefined {
    return this.uploadTried ? index < this.uploaded : undefined;
  }

  /**
   * "Submit": the comment when it changed, then each picture not yet uploaded, one after the
   * other. True when all is with the service and the sheet may close; false when nothing was
   * entered, or after the alert that says what is not with the service, with everything kept for
   * a retry.
   */
  async submit(): Promise<boolean> {
    log.debug('object');
    if (this.note === '' && this.files.length === 0) return false;
    const taken = await this.progress.withProgress(() => this.send());
    if (taken) this.tracker.commented();
    return taken;
  }

  private async send(): Promise<boolean> {
    // An emptied comment is not sent: the service keeps the one it has.
    if (this.note !== '' && this.note !== this.savedNote && !(await this.saveNote())) return false;
    if (this.uploaded < this.files.length) this.uploading();
    while (this.uploaded < this.files.length) {
      if (!(await this.uploadNext())) return false;
    }
    return true;
  }

  /** Sends the comment; without an answer in time, the entry is read again to see whether it has it. */
  private async saveNote(): Promise<boolean> {
    const note = this.note;
    const answer = await this.tracker.saveComment(this.entry, note);
    if (answer.ok) {
      this.took(answer.value);
      this.noteSaved(note);
      return true;
    }
    if (answer.problem.kind !== 'timedOut') {
      await alertProblem(this.app.dialogs, answer.problem, 'The comment was not saved. Please try again.');
      return false;
    }
    const now = await this.readBack();
    if (now?.note !== note) {
      await this.alertLate(
        now
          ? 'The comment was not saved. Please try again.'
          : 'Whether the comment was saved could not be read. Please try again.',
      );
      return false;
    }
    this.noteSaved(note);
    await this.alertLate('The comment is now saved.');
    return true;
  }

  /** Uploads the next picture, unless a late answer left it with the service already. */
  private async uploadNext(): Promise<boolean> {
    if (this.nextInDoubt) {
      const seen = await this.nextSeen();
      if (seen === undefined) {
        await this.alertLate('Whether the picture was uploaded could not be read. Please try again.');
        return false;
      }
      if (seen) return true;
    }
    const picture = this.files[this.uploaded];
    if (!picture) return true;
    const answer = await this.tracker.uploadPicture(this.entry, picture);
    if (answer.ok) {
      if (answer.value) this.took(answer.value);
      this.pictureUploaded();
      return true;
    }
    if (answer.problem.kind !== 'timedOut') {
      await this.alertUploadFailed(answer.problem);
      return false;
    }
    this.nextInDoubt = true;
    const seen = await this.nextSeen();
    if (seen === undefined) {
      await this.alertLate('Whether the picture was uploaded could not be read. Please try again.');
    } else if (seen) {
      await this.alertLate('The picture is now uploaded.');
    } else {
      await this.app.dialogs.alert(t('Add Comment'), this.picturesLeft(lateText));
    }
    return seen === true;
  }

  /**
   * Reads the entry again: whether it has one picture more than before the next picture's upload
   * (which then counts as uploaded); undefined when the entry cannot be read.
   */
  private async nextSeen(): Promise<boolean | undefined> {
    const before = this.pictureCount;
    const now = await this.readBack();
    if (!now) return undefined;
    this.nextInDoubt = false;
    if (now.attachments.length <= before) return false;
    this.pictureUploaded();
    return true;
  }

  private async readBack(): Promise<TimeCardModel | undefined> {
    const now = await this.tracker.readBack(this.entry);
    if (now) this.took(now);
    return now;
  }

  /** The entry as the service now has it (the tracker store shows it): its pictures count from here. */
  private took(record: TimeCardModel): void {
    this.pictureCount = record.attachments.length;
  }

  /**
   * Why the upload failed, where that says more than the count (the service's words, or a problem
   * other than a bare refusal), then how many pictures the service does not have.
   */
  private alertUploadFailed(problem: Problem): Promise<void> {
    return alertProblem(this.app.dialogs, problem, () => {
      const left = this.picturesLeft(t);
      const why = problem.kind === 'refused' ? problem.message : problemTitle(problem);
      return why ? `${why} ${left}` : left;
    });
  }

  /** How many pictures are not uploaded, said through `say` (the plain text, or a late answer's). */
  private picturesLeft(say: (key: StringKey) => string): string {
    const left = this.files.length - this.uploaded;
    return say('{count} of the pictures could not be uploaded. Please try again.').replace(
      '{count}',
      String(left),
    );
  }

  private alertLate(state: StringKey): Promise<void> {
    return this.app.dialogs.alert(t('Add Comment'), lateText(state));
  }

  private noteSaved(note: string): void {
    this.savedNote = note;
  }

  private pictureUploaded(): void {
    this.uploaded += 1;
  }

  private uploading(): void {
    this.uploadTried = true;
  }
}
