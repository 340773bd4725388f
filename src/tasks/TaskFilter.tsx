/*
 * Shows the status filter in a bottom sheet and keeps the taps apart from the task list until
 * "Apply Filter". The outer component only drives the modal. The body holds one
 * TaskFilterController, filled from the task store, and redraws as its filter changes; the chips
 * come from the status reference list.
 */
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import { CustomButton } from '../ui/CustomButton';
import { ReferenceListFailure } from '../ui/ReferenceListFailure';
import { TaskFilterController } from './TaskFilterController';

interface Props {
  isOpen: boolean;
  onClose: () => void;
}

/** The status filter sheet; closing it without "Apply Filter" forgets the taps. */
export function TaskFilter({ isOpen, onClose }: Props) {
  return (
    <IonModal
      className="task-sheet"
      aria-label={t('Filter')}
      isOpen={isOpen}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={onClose}
    >
      <FilterBody onApplied={onClose} />
    </IonModal>
  );
}

// Built each time the sheet opens, so it starts from the stored filter.
const FilterBody = observer(function FilterBody({ onApplied }: { onApplied: () => void }) {
  const app = useApp();
  // The initializer runs at mount, so one controller outlives the redraws; built in the render
  // itself, it would lose the taps each time. load() comes before the first draw, so that the
  // stored filter's chip is pressed from the start.
  const [sheet] = useState(() => {
    const controller = new TaskFilterController(app);
    controller.load();
    return controller;
  });
  const titleId = useId();
  return (
    <section className="task-sheet__body" aria-labelledby={titleId}>
      <div className="task-sheet__head">
        <h2 id={titleId} className="task-sheet__title">
          {t('Filter')}
        </h2>
        <button type="button" className="task-sheet__clear" onClick={() => sheet.clearAll()}>
          {t('Clear all')}
        </button>
      </div>
      <ReferenceListFailure lists={['taskStatuses']} />
      <div className="task-sheet__chips">
        {app.stores.referenceLists.taskStatusData.map((entry, index) => (
          <button
            key={index}
            type="button"
            className="task-chip"
            aria-pressed={sheet.isChosen(entry)}
            onClick={() => sheet.choose(entry)}
          >
            {entry.title ?? ''}
          </button>
        ))}
      </div>
      <div className="task-sheet__apply">
        <CustomButton
          title={t('Apply Filter')}
          onClick={() => {
            // apply() starts the load without waiting, so the sheet closes while the list still
            // loads. Closing then fires onDidDismiss, which calls the same onClose again: that
            // handler must bear being called twice.
            sheet.apply();
            onApplied();
          }}
        />
      </div>
    </section>
  );
});
