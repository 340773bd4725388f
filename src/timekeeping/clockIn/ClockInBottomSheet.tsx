import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { useApp } from '../../app/AppContext';
import { t } from '../../text/i18n';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDropdownButton } from '../../ui/CustomDropdownButton';
import type { TimeCardModel } from '../models';
import { EntrySheet } from '../tracker/EntrySheet';
import { ClockInSheetController } from './ClockInSheetController';
import { FindingPosition } from './FindingPosition';
import { ReferenceListFailure } from '../../ui/ReferenceListFailure';
import { NoteField } from '../NoteField';
import { sendOnSubmit } from '../../ui/sendOnSubmit';

/** The running entry's elapsed time, "00:00" while none runs. */
interface Elapsed {
  readonly elapsedText: string;
}

interface Props {
  isOpen: boolean;
  elapsed: Elapsed;
  /** With the entry started, or with none when the sheet was closed by its cross. */
  onClosed: (entry: TimeCardModel | undefined) => void;
}

/** "Project - Clock in": the running entry's time, a project and a description, then "Start". */
export function ClockInBottomSheet({ isOpen, elapsed, onClosed }: Props) {
  const app = useApp();
  // One form per opening; it outlives the sheet stepping aside for the pick list.
  const [form, setForm] = useState<ClockInSheetController | null>(null);
  const [picking, setPicking] = useState(false);
  if (isOpen && form === null) setForm(new ClockInSheetController(app));

  return (
    <EntrySheet
      isOpen={isOpen}
      hidden={picking}
      title={`${t('Project')} - ${t('Clock in')}`}
      onClose={() => onClosed(undefined)}
      onDismissed={() => setForm(null)}
    >
      {form && <ClockInForm form={form} elapsed={elapsed} onPicking={setPicking} onStarted={onClosed} />}
    </EntrySheet>
  );
}

interface FormProps {
  form: ClockInSheetController;
  elapsed: Elapsed;
  onPicking: (picking: boolean) => void;
  onStarted: (entry: TimeCardModel) => void;
}

const ClockInForm = observer(function ClockInForm({ form, elapsed, onPicking, onStarted }: FormProps) {
  const start = async () => {
    const entry = await form.start();
    if (entry) onStarted(entry);
  };

  return (
    <form className="entry-sheet__form" onSubmit={sendOnSubmit(start)}>
      <RunningTime elapsed={elapsed} />
      <ReferenceListFailure lists={['projects']} />
      <CustomDropdownButton
        label={t('Project')}
        hint={t('Select')}
        items={form.projectList}
        value={form.selectedProject}
        onChange={(project) => form.selectProject(project)}
        onPicking={onPicking}
      />
      <NoteField
        label={t('Project discription')}
        value={form.enteredDescription}
        onChange={(text) => form.setDescription(text)}
        labelClassName="entry-sheet__label"
        className="entry-sheet__text"
      />
      <FindingPosition wait={form.position} />
      <CustomButton title={t('Start')} type="submit" />
    </form>
  );
});

/** The time the running entry has run, named as it is labelled; only it redraws as the time goes on. */
const RunningTime = observer(function RunningTime({ elapsed }: { elapsed: Elapsed }) {
  const labelId = useId();
  return (
    <div className="entry-sheet__clock">
      <span id={labelId} className="entry-sheet__clock-label">
        {t('Elapsed time')}
      </span>
      <span role="timer" aria-labelledby={labelId} className="entry-sheet__clock-time">
        {elapsed.elapsedText}
      </span>
    </div>
  );
});
