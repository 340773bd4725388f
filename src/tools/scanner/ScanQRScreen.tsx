import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { layersOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { NativeProgress } from '../../ui/NativeProgress';
import { useController } from '../../ui/useController';
import { CameraUnavailable } from './CameraUnavailable';
import { OverlayBackButton } from './OverlayBackButton';
import { ScanBatchPanel } from './ScanBatchPanel';
import { ScanNoticeText } from './ScanNotice';
import { ScanScreenController } from './ScanScreenController';
import { useStackChanges } from './useStackChanges';
import '../tools.css';
import './scanner.css';

/** The camera scanner over the whole screen, with the torch, the manual entry and scanning several tools. */
export const ScanQRScreen = observer(function ScanQRScreen() {
  const app = useApp();
  const controller = useController(ScanScreenController, () => new ScanScreenController(app));
  const camera = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void controller.start(camera.current);
  }, [controller]);
  useStackChanges(
    camera,
    useCallback(() => controller.followStack(), [controller]),
  );
  const batch = controller.batch;
  const cameraMissing = controller.camera === 'denied' || controller.camera === 'unavailable';

  return (
    <IonPage>
      <IonContent className="scan-page" scrollY={false}>
        <div ref={camera} className="scan-page__camera" />
        <div className={`scan-page__overlay${batch ? ' scan-page__overlay--batch' : ''}`}>
          <h1 className="scan-page__title">{t('Scan QR Code')}</h1>
          {cameraMissing ? (
            <CameraUnavailable denied={controller.camera === 'denied'} />
          ) : (
            <div className="scan-page__frame" aria-hidden="true" />
          )}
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
            <button
              type="button"
              className={`round-button${batch ? ' scan-page__toggle--on' : ''}`}
              aria-label={t('Scan several tools')}
              aria-pressed={batch !== undefined}
              onClick={() => controller.toggleBatch()}
            >
              <IonIcon icon={layersOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="scan-page__status">
            {controller.isLooking && <NativeProgress label={t('Looking up the tool')} />}
            <ScanNoticeText notice={controller.notice} />
          </div>
          {batch && <ScanBatchPanel batch={batch} onDone={() => void controller.done()} />}
        </div>
        <OverlayBackButton />
      </IonContent>
    </IonPage>
  );
});
