import { action, makeObservable, observableRef } from 'mobx';
import type { AppContext } from '../../app/AppContext';
import type { DownloadedFile } from '../../platform/downloads';
import type { AttachmentModel } from '../../service/attachmentModel';
import { log } from '../../service/log';
import { BaseController } from '../../ui/BaseController';
import { downloadAddress, savedFileName } from './savedFileName';

type Context = Pick<AppContext, 'platform' | 'dialogs' | 'progress'>;

/**
 * The attachments of an entry or a task: which of them lie in the download folder, downloading
 * one, and opening a downloaded one. What lies in the folder is looked up on every visit and after
 * every download, never carried over.
 */
export class AttachmentScreenController {
  /** The folder's files by name, as last looked up. */
  folderFiles: ReadonlyMap<string, DownloadedFile> = new Map();
  private readonly progress: BaseController;

  constructor(
    private readonly app: Context,
    readonly attachments: readonly AttachmentModel[],
  ) {
    this.progress = new BaseController(app.progress, app.platform.keyboard);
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

  /** Downloads the attachment's file into the download folder; offered whether it lies there or not. */
  async downloadButton(attachment: AttachmentModel): Promise<void> {
    const address = downloadAddress(attachment);
    if (!address) {
      await this.app.dialogs.alert('Error', 'This file has no address to download it from.');
      return;
    }
    const saved = await this.progress.withProgress(async () => {
      try {
        const file = await this.app.platform.downloads.save(address, savedFileName(attachment));
        log.debug('Path>>>>' + file.location);
        return true;
      } catch (error) {
        log.debug('Download failed: ' + String(error));
        return false;
      }
    });
    await this.checkAttachments();
    if (!saved) await this.app.dialogs.alert('Error', 'The file could not be downloaded. Please try again.');
  }

  /** Opens the attachment's downloaded file with the phone's viewer. */
  async openFileButton(attachment: AttachmentModel): Promise<void> {
    await this.checkAttachments();
    const file = this.downloadedFile(attachment);
    if (!file) {
      await this.app.dialogs.alert('Error', 'Please download file first');
      return;
    }
    try {
      await this.app.platform.downloads.open(file);
    } catch (error) {
      log.debug('Could not open the file: ' + String(error));
      await this.app.dialogs.alert('Error', 'No app on this phone can open this file.');
    }
  }
}
