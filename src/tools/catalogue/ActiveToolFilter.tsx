/*
 * Draws the strip that tells which filter values the tool catalogue is narrowed by. It takes the
 * filter from the shared catalogue store, has toolFilterValues turn it into texts and hands
 * clearing back to the store, so it keeps no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { toolFilterValues } from './toolFilterValues';
import './ActiveToolFilter.css';

/** The values the shown list is filtered by, with the way back to every tool; nothing while none is set. */
export const ActiveToolFilter = observer(function ActiveToolFilter() {
  const catalogue = useApp().stores.catalogue;
  // Read while rendering, because the observer tracks only what is read then.
  const values = toolFilterValues(catalogue.filter);
  if (values.length === 0) return null;
  return (
    <div className="tools-active-filter" role="group" aria-label={t('Filtered by')}>
      <span className="tools-active-filter__label">{t('Filtered by')}:</span>
      <ul className="tools-active-filter__values">
        {values.map((value, index) => (
          <li key={index} className="tools-active-filter__value">
            {value}
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="tools-active-filter__clear hit-area"
        aria-label={t('Clear filter')}
        onClick={() => void catalogue.clearFilter()}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
