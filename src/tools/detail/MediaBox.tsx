import { useApp } from '../../app/AppContext';
import type { AttachmentModel } from '../../service/models';
import '../tools.css';

/** Only these types open in the picture view; every other attachment shows the document icon. */
function isPicture(type: string | undefined): boolean {
  return type === 'jpg' || type === 'png';
}

/** One attachment of a tool: its icon and name; a picture opens full screen. */
export function MediaBox({ attachment }: { attachment: AttachmentModel }) {
  const { nav, screens } = useApp();
  const picture = isPicture(attachment.type);
  const content = (
    <>
      <img
        src={picture ? '/assets/images/png.png' : '/assets/images/pdf.png'}
        alt=""
        width={36}
        height={36}
      />
      <span className="media-box__name">{attachment.name ?? ''}</span>
    </>
  );
  if (!picture) return <div className="media-box">{content}</div>;
  return (
    <button
      type="button"
      className="media-box"
      onClick={async () =>
        nav.push(await screens.photo({ url: attachment.link ?? '', fileType: attachment.type ?? '' }))
      }
    >
      {content}
    </button>
  );
}
