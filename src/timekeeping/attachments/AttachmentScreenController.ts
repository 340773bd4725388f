import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import { DownloadError, type DownloadedFile, type DownloadProblem } from '../../platform/downloads';
import type { AttachmentModel } from '../../service/attachmentModel';
import { log } from '../../platform/log';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { isAttachmentContent } from './fileKind';
import { downloadAddress, savedFileName } from './savedFileName';

type Context = Pick<AppContext, 'platform' | 'dialogs' | 'progress'>;

/** What a download that kept nothing says: what happened, then that the file is not there. */
const failureTexts: Record<DownloadProblem, readonly StringKey[]> = {
  'no answer in time': ['The service did not answer in time.', 'The file was not downloaded.'],
  'not the file': ['What the service sent is not the file.', 'The file was not downloaded.'],
  failed: ['The file could not be downloaded. Please try again.'],
};

/**
 * The attachments of an entry or a task: which of them lie in the download folder, downloading
 * one, and opening a downloaded one. What lies in the folder is looked up on every visit and after
 * every download, never carried over.
 */
export class AttachmentScreenController {
  /** The folder's files by name, as last looked up. */
  folderFiles: ReadonlyMap<string, DownloadedFile> = new Map();
  private readonly progress: RequestOverlay;

  constructor(
    private readonly app: Context,
    readonly attachments: readonly AttachmentModel[],
  ) {
    this.progress = new RequestOverlay(app.progress);
    makeObservable<this, 'showFolder'>(this, { folderFiles: observableRef, showFolder: action });
  }

  onInit(): Promise<void> {
    return this.checkAttachments();
  }

  /** The file of the attachment in the download folder, if one lies there under its saved name. */
  downloadedFile(attachment: AttachmentModel): DownloadedFile | undefined {
    return this.folderFiles.get(savedFileName(attachment));
  }

  isDownloaded(attachment: AttachmentModel): boolean {
    return this.downloadedFile(attachment) !== undefined;
  }

  /** Looks up the download folder again; a folder that cannot be read shows nothing as downloaded. */
  async checkAttachments(): Promise<void> {
    const { downloads } = this.app.platform;
    try {
      log.debug('DownloadPath>>>>>' + (await downloads.getDownloadFolderPath()));
      this.showFolder(await downloads.list());
    } catch (error) {
      log.debug('The download folder could not be read: ' + String(error));
      this.showFolder([]);
    }
  }

  private showFolder(files: readonly DownloadedFile[]): void {
    this.folderFiles = new Map(files.map((file) => [file.name, file]));
  }

  /**
   * Downloads the attachment's file into the download folder, keeping it only when what arrived is
   * the attachment's kind of file; the screen offers it while none lies there.
   */
  async downloadButton(attachment: AttachmentModel): Promise<void> {
    const address = downloadAddress(attachment);
    if (!address) {
      await this.alert('This file has no address to download it from.');
      return;
    }
    const problem = await this.progress.withProgress(() => this.download(address, attachment));
    await this.checkAttachments();
    if (problem) await this.alert(...failureTexts[problem]);
  }

  /** Why the download kept nothing, or undefined once it is kept. */
  private async download(address: string, attachment: AttachmentModel): Promise<DownloadProblem | undefined> {
    try {
      const { downloads } = this.app.platform;
      const file = await downloads.save(address, savedFileName(attachment), isAttachmentContent(attachment));
      log.debug('Path>>>>' + file.location);
      return undefined;
    } catch (error) {
      log.debug('Download failed: ' + String(error));
      return error instanceof DownloadError ? error.problem : 'failed';
    }
  }

  /** Opens the attachment's downloaded file with the phone's viewer. */
  async openFileButton(attachment: AttachmentModel): Promise<void> {
    await this.checkAttachments();
    const file = this.downloadedFile(attachment);
    if (!file) {
      await this.alert('Please download file first');
      return;
    }
    try {
      await this.app.platform.downloads.open(file);
    } catch (error) {
      log.debug('Could not open the file: ' + String(error));
      await this.alert('No app on this phone can open this file.');
    }
  }

  private alert(...sentences: StringKey[]): Promise<void> {
    return this.app.dialogs.alert(t('Error'), sentences.map((sentence) => t(sentence)).join(' '));
  }
}
