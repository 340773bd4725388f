import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../app/i18n';
import { CustomButton } from '../../ui/CustomButton';
import type { TimeCardModel } from '../models';
import { AddDescriptionController } from './AddDescriptionController';
import { submitOnEnter } from '../submitOnEnter';
import { EntrySheet } from './EntrySheet';

interface Props {
  /** The entry to describe; the sheet is open while there is one. */
  entry: (TimeCardModel & { id: number }) | undefined;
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
  const [form] = useState(() => new AddDescriptionController(app, entry));
  const descriptionId = useId();

  const submit = async () => {
    if (await form.submit()) onSaved();
  };

  return (
    <form
      className="entry-sheet__form"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <label className="entry-sheet__label" htmlFor={descriptionId}>
        {t('Description')}
      </label>
      <textarea
        id={descriptionId}
        className="entry-sheet__text"
        rows={4}
        value={form.description}
        enterKeyHint="done"
        onChange={(event) => form.setDescription(event.target.value)}
        onKeyDown={submitOnEnter}
      />
      <CustomButton title={t('Submit')} type="submit" />
    </form>
  );
});
