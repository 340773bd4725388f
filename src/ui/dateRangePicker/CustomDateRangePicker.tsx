import { useState } from 'react';
import { eee_dd_mmm } from '../../text/formats';
import { t } from '../../text/i18n';
import { CustomCalendar } from './CustomCalendar';
import { periodToApply, type DateRange, type Selection } from './rangeSelection';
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
  // The header shows what the grid shows, so "Apply" never hands back a period that is not on screen.
  const [selection, setSelection] = useState(initial);
  const { start, end } = selection;
  const period = periodToApply(selection);
  return (
    <section className="date-range-picker" aria-label={t('Choose dates')}>
      <div className="date-range-picker__header">
        <HeaderHalf label={t('From')} date={start} />
        <span className="date-range-picker__divider" />
        <HeaderHalf label={t('To')} date={end} />
      </div>
      <hr className="date-range-picker__rule" />
      <CustomCalendar initial={initial} onSelectionChange={setSelection} />
      <p className="date-range-picker__hint" aria-live="polite">
        {start === undefined
          ? t('Choose the first day.')
          : end === undefined
            ? t('Choose the last day, or apply this one day.')
            : ''}
      </p>
      <div className="date-range-picker__actions">
        <button type="button" className="date-range-picker__action" onClick={onCancel}>
          {t('Cancel')}
        </button>
        <button
          type="button"
          className="date-range-picker__action"
          disabled={period === undefined}
          onClick={() => period && onApply(period)}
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
