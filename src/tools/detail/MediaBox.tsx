import { useApp } from '../../app/AppContext';
import type { AttachmentModel } from '../../service/models';
import { openToolDocument } from './openToolDocument';
import '../tools.css';

/** Only these types open in the picture view; every other attachment shows the document icon. */
function isPicture(type: string | undefined): boolean {
  return type === 'jpg' || type === 'png';
}

/** One attachment of a tool: its icon and name; a picture opens full screen, any other file in the phone's viewer. */
export function MediaBox({ attachment }: { attachment: AttachmentModel }) {
  const app = useApp();
  const picture = isPicture(attachment.type);
  const open = async () => {
    if (!picture) return openToolDocument(app, attachment);
    await app.nav.push(
      await app.screens.photo({ url: attachment.link ?? '', fileType: attachment.type ?? '' }),
    );
  };
  return (
    <button type="button" className="media-box" onClick={() => void open()}>
      <img
        src={picture ? '/assets/images/png.png' : '/assets/images/pdf.png'}
        alt=""
        width={36}
        height={36}
      />
      <span className="media-box__name two-lines">{attachment.name ?? ''}</span>
    </button>
  );
}
