import { IonIcon } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { useId } from 'react';
import { t } from '../text/i18n';
import './FilterButton.css';

interface Props {
  /** The round button's look, which each page keeps. */
  className: string;
  /** The values the list is filtered by; none while every record is shown. */
  values: readonly string[];
  onClick: () => void;
}

/**
 * The button that opens a filter sheet. While a filter is on it carries a mark, and a screen reader
 * hears which filter after its name.
 */
export function FilterButton({ className, values, onClick }: Props) {
  const descriptionId = useId();
  const isOn = values.length > 0;
  return (
    <>
      <button
        type="button"
        className={`${className} filter-button`}
        aria-label={t('Filter')}
        aria-haspopup="dialog"
        aria-describedby={isOn ? descriptionId : undefined}
        onClick={onClick}
      >
        <IonIcon icon={filterOutline} aria-hidden="true" />
        {isOn && <span className="filter-button__mark" aria-hidden="true" />}
      </button>
      {isOn && (
        <span id={descriptionId} hidden>
          {`${t('Filtered by')}: ${values.join(', ')}`}
        </span>
      )}
    </>
  );
}
