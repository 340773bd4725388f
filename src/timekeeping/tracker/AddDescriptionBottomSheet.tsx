/*
 * Shows the description form for one entry inside the shared sheet frame. Whether there is an
 * entry decides both that the sheet is open and that the form exists. The form keeps the typed
 * text in its own controller, which also sends it, and a successful save reaches the opener
 * through the same callback as the sheet's closing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import type { TimeCardModel } from '../models';
import { AddDescriptionController } from './AddDescriptionController';
import { EntrySheet } from './EntrySheet';
import { NoteField } from '../NoteField';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

interface Props {
  /** The entry to describe; the sheet is open while there is one. */
  entry: (TimeCardModel & { id: number }) | undefined;
  /**
   * Can run twice for one opening, at the save or the cross and again once the sheet is dismissed,
   * so a repeat must do no harm.
   */
  onClosed: () => void;
}

/** "Add Description": the entry's project description. */
export function AddDescriptionBottomSheet({ entry, onClosed }: Props) {
  return (
    <EntrySheet isOpen={entry !== undefined} title={t('Add Description')} onClose={onClosed}>
      {entry && <DescriptionForm entry={entry} onSaved={onClosed} />}
    </EntrySheet>
  );
}

const DescriptionForm = observer(function DescriptionForm({
  entry,
  onSaved,
}: {
  entry: TimeCardModel & { id: number };
  onSaved: () => void;
}) {
  const app = useApp();
  // The initialiser runs once per mount: a later render with a new `entry` object keeps this
  // controller and the text typed so far.
  const [form] = useState(() => new AddDescriptionController(app, entry));

  const submit = async () => {
    // After false the form stays mounted with its text, ready for a retry.
    if (await form.submit()) onSaved();
  };

  return (
    <form className="entry-sheet__form" onSubmit={sendOnSubmit(submit)}>
      <NoteField
        label={t('Description')}
        value={form.description}
        onChange={(text) => form.setDescription(text)}
        labelClassName="entry-sheet__label"
        className="entry-sheet__text"
      />
      <CustomButton title={t('Submit')} type="submit" />
    </form>
  );
});
