/*
 * Shows the actions for one time entry in a bottom sheet that is open as long as the parent passes
 * an entry. The rows close it by dismissing the modal, and that dismissal calls onClosed, where
 * the parent clears the entry. Editing and commenting start the closing first and then go on,
 * while deleting waits for the controller to say whether the sheet may close.
 */
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { t } from '../../text/i18n';
import type { TimeCardModel } from '../models';
import type { MyTimeCardScreenController } from './MyTimeCardScreenController';

interface Props {
  /** The entry acted on; the sheet is open while there is one. */
  entry: TimeCardModel | undefined;
  controller: MyTimeCardScreenController;
  /**
   * Called once the sheet is gone, whichever way it was closed. The parent must clear the entry
   * here; otherwise isOpen stays true and choosing the same entry again changes nothing.
   */
  onClosed: () => void;
  /** Opens the comment sheet for the entry. */
  onAddComment: (entry: TimeCardModel) => void;
}

/** An entry's actions. "Edit" and "Delete" need the edit right; every user may add a comment and pictures. */
export function MoreBottomSheet({ entry, controller, onClosed, onAddComment }: Props) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      className="timecard-sheet"
      aria-label={t('More')}
      isOpen={entry !== undefined}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={onClosed}
    >
      {entry && (
        <SheetRows
          entry={entry}
          controller={controller}
          close={() => void modal.current?.dismiss()}
          onAddComment={onAddComment}
        />
      )}
    </IonModal>
  );
}

function SheetRows({
  entry,
  controller,
  close,
  onAddComment,
}: {
  entry: TimeCardModel;
  controller: MyTimeCardScreenController;
  close: () => void;
  onAddComment: (entry: TimeCardModel) => void;
}) {
  // True while a delete runs; it disables the row so that a second tap starts no second delete.
  const [deleting, setDeleting] = useState(false);
  const { canEdit } = controller;

  const edit = () => {
    close();
    void controller.openEdit(entry);
  };
  // When the controller answers false, the sheet stays open with its rows usable again.
  const remove = async () => {
    setDeleting(true);
    const mayClose = await controller.deleteTimeEntry(entry);
    setDeleting(false);
    if (mayClose) close();
  };

  const comment = () => {
    close();
    onAddComment(entry);
  };

  return (
    <section className="timecard-sheet__rows" aria-label={t('More')}>
      {canEdit && (
        <button type="button" className="timecard-sheet__row" onClick={edit}>
          <img src="/assets/images/pencil_icon.svg" alt="" aria-hidden="true" />
          {t('Edit')}
        </button>
      )}
      <button type="button" className="timecard-sheet__row" onClick={comment}>
        {`${t('Add Comment')} / ${t('Add image')}`}
      </button>
      {canEdit && (
        <button
          type="button"
          className="timecard-sheet__row"
          disabled={deleting}
          onClick={() => void remove()}
        >
          <img src="/assets/images/trash_icon.svg" alt="" aria-hidden="true" />
          {t('Delete')}
        </button>
      )}
    </section>
  );
}
