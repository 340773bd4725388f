/*
 * Draws the changes held in the outbox store's `notSent` list, one row per change, or a single
 * line of text when the list is empty. The screen is a MobX observer, so what its render reads
 * from observable state is tracked and a change there draws it again. It keeps no state of its
 * own: a row's buttons pass the change's `seq` to the outbox, and the row goes once the outbox no
 * longer lists that change.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useApp } from '../AppContext';
import type { KeptChange } from '../../service/outbox/Outbox';
import { eee_dd_mmm, twentyFourHours } from '../../text/formats';
import { t } from '../../text/i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';
import { CustomBackButton } from '../../ui/CustomBackButton';
import { problemText } from '../../ui/problemText';
import './NotSentScreen.css';

/** The changes the service refused when they were finally sent: each can be sent again or thrown away. */
export const NotSentScreen = observer(function NotSentScreen() {
  const { outbox } = useApp().stores;
  return (
    <IonPage>
      <CustomAppBar title={t('Changes not sent')} leading={<CustomBackButton />} />
      <IonContent>
        <div className="not-sent">
          <p className="not-sent__intro">
            {t('The service refused these changes when they were sent. Send each again or throw it away.')}
          </p>
          {outbox.notSent.length === 0 ? (
            <p className="not-sent__none">{t('No Record Found')}</p>
          ) : (
            <ul className="not-sent__list" aria-label={t('Changes not sent')}>
              {outbox.notSent.map((kept) => (
                <NotSentRow key={kept.seq} kept={kept} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The row is not an observer itself: it is drawn from the `kept` it is handed. The `seq` that keys
 * it in the list is also what both buttons send, so a click acts on the change shown here.
 */
function NotSentRow({ kept }: { kept: KeptChange }) {
  const { outbox } = useApp().stores;
  // A change without a recorded problem gives an empty text, so its paragraph stays in the row
  // with nothing in it.
  const why = kept.problem ? problemText(kept.problem, 'The service refused the request.') : '';
  return (
    <li className="not-sent__row">
      <p className="not-sent__what">{outbox.describe(kept)}</p>
      <p className="not-sent__when">
        {t('Made {time}').replace('{time}', `${eee_dd_mmm(kept.madeAt)} ${twentyFourHours(kept.madeAt)}`)}
      </p>
      <p className="not-sent__why">{why}</p>
      <div className="not-sent__actions">
        <button type="button" className="not-sent__button" onClick={() => void outbox.retry(kept.seq)}>
          {t('Send again')}
        </button>
        <button
          type="button"
          className="not-sent__button not-sent__button--quiet"
          onClick={() => void outbox.discard(kept.seq)}
        >
          {t('Throw away')}
        </button>
      </div>
    </li>
  );
}
