import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useApp } from '../../app/AppContext';
import { getFileSizeString } from '../../text/formats';
import { t } from '../../text/i18n';
import type { AttachmentModel } from '../../service/attachmentModel';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { useController } from '../../ui/useController';
import { AttachmentScreenController } from './AttachmentScreenController';
import { savedFileName } from './savedFileName';
import './attachments.css';

interface Props {
  attachments: readonly AttachmentModel[];
  /** The entry's comment; empty shows no comment. */
  comment: string;
}

/** "1 kb" for a whole number of bytes; empty for anything else. */
function sizeText(size: string | undefined): string {
  // Only digits pass: "2048" goes on to become "2 kb", while "many", "1.5", "-1" and an empty text
  // give no size.
  if (size === undefined || !/^\d+$/.test(size)) return '';
  try {
    return getFileSizeString(Number(size));
  } catch {
    // A number the formatter refuses costs the row its size, not the whole screen its rendering.
    return '';
  }
}

/** An entry's or a task's attachments, with the entry's comment: download one, open a downloaded one. */
export const AttachmentScreen = observer(function AttachmentScreen({ attachments, comment }: Props) {
  const app = useApp();
  const controller = useController(
    AttachmentScreenController,
    () => new AttachmentScreenController(app, attachments),
  );
  // The void matters: React takes an effect's return value as its cleanup function, so the promise
  // must not be returned.
  useEffect(() => void controller.onInit(), [controller]);

  return (
    <IonPage>
      <CustomAppBar leading={<CustomBackButton />} title={t('Attachments')} />
      <IonContent className="attachments">
        <div className="attachments__column">
          {comment !== '' && (
            <section className="attachments__comment" aria-label="Comment:">
              <h2 className="attachments__heading">Comment:</h2>
              <p className="attachments__note">{comment}</p>
            </section>
          )}
          {attachments.length === 0 ? (
            <p className="attachments__empty">{t('Not Attachment found')}</p>
          ) : (
            <ul className="attachments__list" aria-label={t('Attachments')}>
              {attachments.map((attachment, index) => (
                <AttachmentRow key={index} attachment={attachment} controller={controller} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * One attachment under the name its file is saved under, so that what the row shows is what lands in
 * the download folder, direction marks and folders taken out. Once downloaded, "Downloaded" stands in
 * place of the download button.
 */
const AttachmentRow = observer(function AttachmentRow({
  attachment,
  controller,
}: {
  attachment: AttachmentModel;
  controller: AttachmentScreenController;
}) {
  const openButton = useRef<HTMLButtonElement>(null);
  const name = savedFileName(attachment);
  const downloaded = controller.isDownloaded(attachment);

  const download = async () => {
    await controller.downloadButton(attachment);
    // The pressed button is gone: the focus goes on to what now opens the file, not to the page.
    if (controller.isDownloaded(attachment)) openButton.current?.focus();
  };

  return (
    <li className="attachments__row">
      <button
        ref={openButton}
        type="button"
        className="attachments__open"
        onClick={() => void controller.openFileButton(attachment)}
      >
        <span className="attachments__type" aria-hidden="true">
          {attachment.type ?? ''}
        </span>
        <span className="attachments__text">
          <span className="attachments__name">{name}</span>
          <span className="attachments__size">{sizeText(attachment.size)}</span>
        </span>
      </button>
      {downloaded ? (
        <span className="attachments__saved">{t('Downloaded')}</span>
      ) : (
        <button
          type="button"
          className="attachments__download"
          aria-label={`${t('Download')} ${name}`}
          onClick={() => void download()}
        >
          <IonIcon icon={downloadOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
});
