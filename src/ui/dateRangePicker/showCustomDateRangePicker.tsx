import { IonModal } from '@ionic/react';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppContext } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { BaseController } from '../BaseController';
import { CustomDateRangePicker } from './CustomDateRangePicker';
import type { DateRange, Selection } from './rangeSelection';

export type { DateRange } from './rangeSelection';

/**
 * Opens the date-range picker over the current screen and resolves when it closes: with the period
 * on "Apply", undefined on "Cancel" or a tap outside the card. `initial` is the period shown at first
 * (either end may be missing, both may be the same moment); the grid opens on the current month.
 * Days chosen on the grid come back at local midnight; an end left as given keeps its time of day.
 */
export function showCustomDateRangePicker(
  app: Pick<AppContext, 'progress' | 'platform'>,
  initial: Partial<DateRange> = {},
): Promise<DateRange | undefined> {
  new BaseController(app.progress, app.platform.keyboard).dismissKeyBoard();
  // The picker is drawn by a root of its own, so that a controller can open it like any dialog.
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    const closed = (range: DateRange | undefined) => {
      resolve(range);
      // Not from inside the dismissal that the root is still handling.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<PickerDialog initial={initial} onClosed={closed} />);
  });
}

function PickerDialog({
  initial,
  onClosed,
}: {
  initial: Selection;
  onClosed: (range: DateRange | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const applied = useRef<DateRange | undefined>(undefined);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="date-range-dialog"
      aria-label={t('Choose dates')}
      onDidDismiss={() => onClosed(applied.current)}
    >
      <CustomDateRangePicker
        initial={initial}
        onApply={(range) => {
          applied.current = range;
          void modal.current?.dismiss();
        }}
        onCancel={() => void modal.current?.dismiss()}
      />
    </IonModal>
  );
}
