import { IonModal } from '@ionic/react';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import type { PickedPicture } from '../platform/camera';
import type { PictureSource } from './PhotoPickerController';
import { PhotoPickerController } from './PhotoPickerController';
import './PhotoPickerSheet.css';

interface Request {
  maxPhoto: number;
  resolve: (pictures: PickedPicture[]) => void;
}

/**
 * The photo picker: `pickPictures(maxPhoto)` opens the sheet and resolves with the shrunk pictures
 * and the names they were picked as, empty when the sheet is closed without any. Draw `sheet` in the
 * screen.
 */
export function usePhotoPicker(): {
  pickPictures: (maxPhoto?: number) => Promise<PickedPicture[]>;
  sheet: ReactElement;
} {
  const [request, setRequest] = useState<Request | null>(null);
  const pickPictures = useCallback(
    (maxPhoto = 1) => new Promise<PickedPicture[]>((resolve) => setRequest({ maxPhoto, resolve })),
    [],
  );
  const sheet = (
    <PhotoPickerSheet
      request={request}
      onClosed={(pictures) => {
        request?.resolve(pictures);
        setRequest(null);
      }}
    />
  );
  return { pickPictures, sheet };
}

interface Props {
  request: Request | null;
  onClosed: (pictures: PickedPicture[]) => void;
}

/** Camera and Gallery in one box, Cancel in another, at the bottom over a transparent background. */
function PhotoPickerSheet({ request, onClosed }: Props) {
  const app = useApp();
  const [controller] = useState(() => new PhotoPickerController(app));
  const modal = useRef<HTMLIonModalElement>(null);
  const picked = useRef<PickedPicture[]>([]);

  const pick = async (source: PictureSource) => {
    if (!request) return;
    const pictures = await controller.pickImages(request.maxPhoto, source);
    // Nothing picked keeps the sheet open for another try.
    if (pictures.length === 0) return;
    picked.current = pictures;
    await modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen={request !== null}
      className="photo-picker-sheet"
      aria-label={t('Choose a picture')}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => {
        const pictures = picked.current;
        picked.current = [];
        onClosed(pictures);
      }}
    >
      <div className="photo-picker-sheet__body">
        <div className="photo-picker-sheet__box">
          <button type="button" className="photo-picker-sheet__row" onClick={() => void pick('camera')}>
            Camera
          </button>
          <button type="button" className="photo-picker-sheet__row" onClick={() => void pick('gallery')}>
            Gallery
          </button>
        </div>
        <div className="photo-picker-sheet__box">
          <button
            type="button"
            className="photo-picker-sheet__row photo-picker-sheet__cancel"
            onClick={() => void modal.current?.dismiss()}
          >
            {t('Cancel')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
