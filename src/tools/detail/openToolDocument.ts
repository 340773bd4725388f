import type { AppContext } from '../../app/AppContext';
import { DownloadError, type DownloadedFile, type DownloadProblem } from '../../platform/downloads';
import { log } from '../../platform/log';
import type { AttachmentModel } from '../../service/attachmentModel';
import { t } from '../../text/i18n';
import type { StringKey } from '../../text/strings';
import { RequestOverlay } from '../../ui/dialogs/RequestOverlay';
import { isAttachmentContent } from '../../timekeeping/attachments/fileKind';
import { downloadAddress, savedFileName } from '../../timekeeping/attachments/savedFileName';

type Context = Pick<AppContext, 'platform' | 'dialogs' | 'progress'>;

/** What a download that kept nothing says, as the attachments screen says it. */
const failureTexts: Record<DownloadProblem, readonly StringKey[]> = {
  'no answer in time': ['The service did not answer in time.', 'The file was not downloaded.'],
  'not the file': ['What the service sent is not the file.', 'The file was not downloaded.'],
  failed: ['The file could not be downloaded. Please try again.'],
};

/**
 * Opens a tool's document with the phone's viewer (in a browser, in a new tab). It is kept in the
 * download folder under the name the attachments screen gives it, and downloaded there first when
 * it is not there yet, so a second opening needs no connection.
 */
export async function openToolDocument(app: Context, attachment: AttachmentModel): Promise<void> {
  const address = downloadAddress(attachment);
  if (!address) {
    await alert(app, 'This file has no address to download it from.');
    return;
  }
  const { downloads } = app.platform;
  const name = savedFileName(attachment);
  const file =
    (await folderFiles(app)).find((kept) => kept.name === name) ?? (await download(app, address, attachment));
  if (!file) return;
  try {
    await downloads.open(file);
  } catch (error) {
    log.debug('Could not open the file: ' + String(error));
    await alert(app, 'No app on this phone can open this file.');
  }
}

/** The download folder's files; a folder that cannot be read holds none. */
async function folderFiles(app: Context): Promise<DownloadedFile[]> {
  try {
    return await app.platform.downloads.list();
  } catch (error) {
    log.debug('The download folder could not be read: ' + String(error));
    return [];
  }
}

/** The attachment's file, kept in the folder; undefined once the user has been told why it is not. */
async function download(
  app: Context,
  address: string,
  attachment: AttachmentModel,
): Promise<DownloadedFile | undefined> {
  const progress = new RequestOverlay(app.progress);
  let problem: DownloadProblem;
  try {
    return await progress.withProgress(() =>
      app.platform.downloads.save(address, savedFileName(attachment), isAttachmentContent(attachment)),
    );
  } catch (error) {
    log.debug('Download failed: ' + String(error));
    problem = error instanceof DownloadError ? error.problem : 'failed';
  }
  await alert(app, ...failureTexts[problem]);
  return undefined;
}

function alert(app: Context, ...sentences: StringKey[]): Promise<void> {
  return app.dialogs.alert(t('Error'), sentences.map((sentence) => t(sentence)).join(' '));
}
