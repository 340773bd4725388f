import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import { theme } from '../../ui/theme';
import { OverlayBackButton } from './OverlayBackButton';
import { ScanHashScreenController } from './ScanHashScreenController';
import { ScanNoticeText } from './ScanNotice';
import '../tools.css';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

/** The scanner's manual entry: a tool looked up by its typed SKU. */
export const ScanHashScreen = observer(function ScanHashScreen() {
  const app = useApp();
  // The initializer runs once per mounted screen; a controller built in the body would be new at
  // each render and lose the typed code.
  const [entry] = useState(() => new ScanHashScreenController(app));
  // Ties the label to its field with an id that stays unique even if two copies of the screen are
  // mounted.
  const fieldId = useId();
  const title = t('Enter QR Code');

  return (
    <IonPage>
      <IonContent className="scan-page" scrollY={false}>
        <form className="scan-page__overlay" onSubmit={sendOnSubmit(() => entry.submit())}>
          <h1 className="scan-page__title">
            <label htmlFor={fieldId}>{title}</label>
          </h1>
          <input
            id={fieldId}
            className="scan-hash__field"
            type="text"
            autoComplete="off"
            enterKeyHint="go"
            value={entry.code}
            onChange={(event) => entry.setCode(event.target.value)}
          />
          <div className="scan-hash__submit">
            <CustomButton type="submit" title={t('Submit')} background={theme.white} color={theme.black} />
          </div>
          <ScanNoticeText notice={entry.notice} />
        </form>
        <OverlayBackButton />
      </IonContent>
    </IonPage>
  );
});
