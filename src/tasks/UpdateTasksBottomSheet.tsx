/*
 * Opens an Ionic sheet modal for as long as a `task` is given and shows the rows from which a new
 * status is picked. The outer component owns the modal element and passes its dismissal down as
 * `close`; the inner one hands that to a `StatusSheetController`, takes what it shows from it and
 * sends taps back through `choose`. When the dismissal has ended, `onClosed` tells the owner.
 */
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useApp } from '../app/AppContext';
import { t } from '../text/i18n';
import { ReferenceListFailure } from '../ui/ReferenceListFailure';
import type { TaskModel } from './models';
import { StatusSheetController } from './StatusSheetController';

interface Props {
  /** The task whose status is changed; the sheet is open while there is one. */
  task: TaskModel | undefined;
  /**
   * Called when the dismissal has ended, whether a drag or `close` began it.
   */
  onClosed: () => void;
}

/** The task, its status now, and the statuses it can be given, one row each; a tap sets it. */
export function UpdateTasksBottomSheet({ task, onClosed }: Props) {
  // Lets `close` dismiss the element itself, so closing from inside takes the same way through
  // `onDidDismiss` as a drag does.
  const modal = useRef<HTMLIonModalElement>(null);
  // Breakpoint 0 lets a drag down dismiss the sheet. The rows mount only while there is a task.
  return (
    <IonModal
      ref={modal}
      className="task-sheet"
      aria-label={t('Change status')}
      isOpen={task !== undefined}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={onClosed}
    >
      {task && <StatusRows task={task} close={() => void modal.current?.dismiss()} />}
    </IonModal>
  );
}

const StatusRows = observer(function StatusRows({ task, close }: { task: TaskModel; close: () => void }) {
  const app = useApp();
  // The initializer runs once per mount, so renders share one controller and its sending state;
  // the task is then read from `sheet`, not from the prop.
  const [sheet] = useState(() => new StatusSheetController(app, task, close));
  const title = sheet.task.title ?? '';
  const current = sheet.currentStatus;
  return (
    <section className="task-sheet__body" aria-label={t('Change status')}>
      <div className="task-sheet__task">
        {title !== '' && <h2 className="task-sheet__task-title two-lines">{title}</h2>}
        {current !== undefined && (
          <p className="task-sheet__current two-lines">
            {t('Current status')}: <strong>{current}</strong>
          </p>
        )}
      </div>
      <ReferenceListFailure lists={['taskStatuses']} />
      {sheet.hasNoStatuses ? (
        <p className="task-sheet__empty">{t('There are no statuses to choose from.')}</p>
      ) : (
        <ul className="task-sheet__rows">
          {sheet.rows.map((row, index) => (
            <li key={index}>
              <button
                type="button"
                className="task-sheet__row"
                aria-current={sheet.isCurrent(row) || undefined}
                disabled={sheet.isSending}
                onClick={() => void sheet.choose(row)}
              >
                {row.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
