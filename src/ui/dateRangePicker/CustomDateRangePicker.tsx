import { useState } from 'react';
import { eee_dd_mmm } from '../../app/formats';
import { t } from '../../app/i18n';
import { CustomCalendar } from './CustomCalendar';
import type { DateRange, Selection } from './rangeSelection';
import './dateRangePicker.css';

interface Props {
  /** The period shown when the card opens; either end may be missing. */
  initial: Selection;
  onApply: (range: DateRange) => void;
  onCancel: () => void;
}

const missingDate = '--/-- ';

/** The picker's card: the period chosen so far, the month grid, "Cancel" and "Apply". */
export function CustomDateRangePicker({ initial, onApply, onCancel }: Props) {
  // The last whole period the grid reported; a half-made selection leaves it as it was.
  const [header, setHeader] = useState(initial);
  const { start, end } = header;
  return (
    <section className="date-range-picker" aria-label={t('Choose dates')}>
      <div className="date-range-picker__header">
        <HeaderHalf label={t('From')} date={start} />
        <span className="date-range-picker__divider" />
        <HeaderHalf label={t('To')} date={end} />
      </div>
      <hr className="date-range-picker__rule" />
      <CustomCalendar initial={initial} onRangeChange={setHeader} />
      <div className="date-range-picker__actions">
        <button type="button" className="date-range-picker__action" onClick={onCancel}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="date-range-picker__action"
          // Without a whole period there is nothing to hand back; the card stays open.
          onClick={() => start && end && onApply({ start, end })}
        >
          {t('Apply')}
        </button>
      </div>
    </section>
  );
}

function HeaderHalf({ label, date }: { label: string; date: Date | undefined }) {
  return (
    <div className="date-range-picker__half">
      <span className="date-range-picker__label">{label}</span>
      <output className="date-range-picker__date">{date ? eee_dd_mmm(date) : missingDate}</output>
    </div>
  );
}
