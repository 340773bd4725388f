/*
 * Shows the sheet for adding pictures and a comment to a time card entry. The outer component
 * opens the sheet while it is given an entry and mounts the form inside it; the form hands all
 * input to an AddCommentController and draws what that holds. A submit that succeeds closes the
 * sheet through the same callback as a dismissal.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import { usePhotoPicker } from '../../ui/PhotoPickerSheet';
import type { TimeCardModel } from '../models';
import { AddCommentController, MAX_PICTURES } from './AddCommentController';
import { EntrySheet } from './EntrySheet';
import { NoteField } from '../NoteField';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

interface Props {
  /** The entry to comment on; the sheet is open while there is one. */
  entry: (TimeCardModel & { id: number }) | undefined;
  /**
   * Called on dismissal and after a successful submit alike; the owner is expected to clear the
   * entry, since that is what closes the sheet.
   */
  onClosed: () => void;
}

/** "Add Comment": up to five pictures and a comment for the entry. */
export function AddCommentBottomSheet({ entry, onClosed }: Props) {
  return (
    <EntrySheet isOpen={entry !== undefined} title={t('Add Comment')} onClose={onClosed}>
      {entry && <CommentForm entry={entry} onSaved={onClosed} />}
    </EntrySheet>
  );
}

/**
 * Wrapped in observer so that it draws again when observable state it has read changes.
 */
const CommentForm = observer(function CommentForm({
  entry,
  onSaved,
}: {
  entry: TimeCardModel & { id: number };
  onSaved: () => void;
}) {
  const app = useApp();
  // The initialiser runs once per mounting, so the text, the pictures and their upload marks
  // outlive redraws, and the controller keeps the entry it was made with.
  const [form] = useState(() => new AddCommentController(app, entry));
  const { pickPictures, sheet } = usePhotoPicker();

  const pick = async () => form.addFiles(await pickPictures(MAX_PICTURES));
  // A submit that resolves to false leaves the form mounted with its input, ready for another try.
  const submit = async () => {
    if (await form.submit()) onSaved();
  };

  return (
    <>
      <form className="entry-sheet__form" onSubmit={sendOnSubmit(submit)}>
        <span className="entry-sheet__label">{t('Attachments')}</span>
        <ul className="entry-sheet__pictures" aria-label={t('Attachments')}>
          {form.canPick ? (
            <li>
              <button
                type="button"
                className="entry-sheet__add"
                aria-label={t('Add image')}
                onClick={() => void pick()}
              >
                +
              </button>
            </li>
          ) : (
            form.files.map((picture, index) => (
              <PickedThumbnail
                key={picture.path}
                path={picture.path}
                name={picture.name}
                uploaded={form.isUploaded(index)}
              />
            ))
          )}
        </ul>
        <NoteField
          label={t('COMMENT')}
          value={form.note}
          onChange={(text) => form.setNote(text)}
          labelClassName="entry-sheet__label"
          className="entry-sheet__text"
        />
        <CustomButton title={t('Submit')} type="submit" />
      </form>
      {sheet}
    </>
  );
});

/** A picked picture under its name, and, once an upload was tried, whether the service has it. */
function PickedThumbnail({
  path,
  name,
  uploaded,
}: {
  path: string;
  name: string;
  uploaded: boolean | undefined;
}) {
  // Compared with undefined rather than tested for truth, because false has to show its own mark,
  // "Not uploaded".
  return (
    <li className="entry-sheet__picked">
      <img className="entry-sheet__picture" src={path} alt={name} />
      {uploaded !== undefined && (
        <span className={uploaded ? 'entry-sheet__uploaded' : 'entry-sheet__not-uploaded'}>
          {t(uploaded ? 'Uploaded' : 'Not uploaded')}
        </span>
      )}
    </li>
  );
}
