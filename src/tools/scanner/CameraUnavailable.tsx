import { t } from '../../text/i18n';
import './scanner.css';

/** Said in the camera's place when it cannot be had, so that the screen is never a mute grey box. */
export function CameraUnavailable({ denied }: { denied: boolean }) {
  return (
    <div role="alert" className="scan-camera-missing">
      <p className="scan-camera-missing__title">{t('The camera is not available here')}</p>
      {denied && <p>{t('Access to the camera was refused.')}</p>}
      <p>{t('Enter the code by hand instead.')}</p>
    </div>
  );
}
