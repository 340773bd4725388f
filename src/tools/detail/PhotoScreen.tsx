import { IonContent, IonPage } from '@ionic/react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppCacheImage } from '../../ui/AppCacheImage';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import '../tools.css';

interface Props {
  url: string;
  fileType: string;
}

/** The last part of the picture's address: its file name, which the attachment list shows too. */
function fileName(url: string): string {
  return url.split(/[?#]/)[0]?.split('/').pop() ?? '';
}

/** A picture attachment, full width, zoomed with two fingers and panned. */
export function PhotoScreen({ url }: Props) {
  return (
    <IonPage>
      <IonContent className="photo-page" scrollY={false}>
        <div className="photo-page__bar">
          <CustomAppBar leading={<CustomBackButton />} background="transparent" />
        </div>
        <div className="photo-page__view">
          <TransformWrapper minScale={1} maxScale={6} centerOnInit>
            <TransformComponent>
              <AppCacheImage
                src={url}
                alt={fileName(url)}
                width="100vw"
                height="100vh"
                radius={0}
                fit="cover"
              />
            </TransformComponent>
          </TransformWrapper>
        </div>
      </IonContent>
    </IonPage>
  );
}
