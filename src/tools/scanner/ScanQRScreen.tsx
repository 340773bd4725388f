import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { NativeProgress } from '../../ui/NativeProgress';
import { useController } from '../../ui/useController';
import { OverlayBackButton } from './OverlayBackButton';
import { ScanNoticeText } from './ScanNotice';
import { ScanScreenController } from './ScanScreenController';
import '../tools.css';

/** The camera scanner over the whole screen, with the torch and the manual entry. */
export const ScanQRScreen = observer(function ScanQRScreen() {
  const app = useApp();
  const controller = useController(ScanScreenController, () => new ScanScreenController(app));
  const camera = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void controller.start(camera.current);
  }, [controller]);

  return (
    <IonPage>
      <IonContent className="scan-page" scrollY={false}>
        <div ref={camera} className="scan-page__camera" />
        <div className="scan-page__overlay">
          <h1 className="scan-page__title">{t('Scan QR Code')}</h1>
          <div className="scan-page__frame" aria-hidden="true" />
          <div className="scan-page__buttons">
            <button
              type="button"
              className={`round-button${controller.isTorchOn ? ' scan-page__torch--on' : ''}`}
              aria-label={t('Torch')}
              aria-pressed={controller.isTorchOn}
              onClick={() => void controller.toggleTorch()}
            >
              <img src="/assets/images/torch.png" alt="" width={28} height={28} />
            </button>
            <button
              type="button"
              className="round-button"
              aria-label={t('Enter QR Code')}
              onClick={async () => app.nav.push(await app.screens.scanHash({}))}
            >
              <img src="/assets/images/scan_hash.png" alt="" width={28} height={28} />
            </button>
          </div>
          <div className="scan-page__status">
            {controller.isLooking && <NativeProgress label={t('Looking up the tool')} />}
            <ScanNoticeText notice={controller.notice} />
          </div>
        </div>
        <OverlayBackButton />
      </IonContent>
    </IonPage>
  );
});
