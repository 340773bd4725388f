import { observer } from 'mobx-react-lite';
import { t } from '../../text/i18n';
import type { TimeTrackerScreenController } from './TimeTrackerScreenController';

/**
 * Under the ring: what the running entry is about, its description (a task's title for a task) and its
 * comment, each once it has one, as the service last sent them.
 */
export const RunningEntryNotes = observer(function RunningEntryNotes({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  const description = controller.activeEntry?.projectDescription ?? '';
  const note = controller.activeEntry?.note ?? '';
  if (description === '' && note === '') return null;
  return (
    <section className="tracker-notes" aria-label={t('The running entry')}>
      <dl className="tracker-notes__list">
        {description !== '' && (
          <div className="tracker-notes__item">
            <dt>{t('Description')}</dt>
            <dd>{description}</dd>
          </div>
        )}
        {note !== '' && (
          <div className="tracker-notes__item">
            <dt>{t('Comment')}</dt>
            <dd>{note}</dd>
          </div>
        )}
      </dl>
    </section>
  );
});
