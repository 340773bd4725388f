import { t } from '../../text/i18n';
import type { ProjectModel } from '../../service/models';
import '../tools.css';

interface Props {
  historyList: readonly ProjectModel[];
  /** On for one tool's entries (names the users), off for the user's own entries (names the tool). */
  isToolHistory?: boolean;
}

const separator = ' | ';

/** Tool history entries, one outlined box each, with the service's texts shown unchanged. */
export function HistoryDetail({ historyList, isToolHistory = false }: Props) {
  if (historyList.length === 0) return null;
  const notSpecified = t('Not Specified');
  const orNotSpecified = (value: string | undefined) => value ?? notSpecified;

  return (
    <ul className="history-list">
      {historyList.map((entry, index) => (
        <li key={index}>
          <dl className="history-box">
            {isToolHistory ? (
              <DataRow
                label={t('User')}
                value={orNotSpecified(entry.user_name) + separator + orNotSpecified(entry.user_name_return)}
              />
            ) : (
              <DataRow label={t('Tool Title')} value={entry.tool_title ?? ''} />
            )}
            <DataRow label={t('Projects')} value={entry.projectName ?? ''} />
            <DataRow label={t('Project Location')} value={entry.projectLocation ?? ''} />
            <DataRow
              label={t('Date & Time')}
              value={(entry.takenAt ?? '') + separator + orNotSpecified(entry.returnedAt)}
            />
            <DataRow
              label={t('Picked Up / Drop off')}
              value={
                orNotSpecified(entry.locationPickedUp) + separator + orNotSpecified(entry.locationDropOff)
              }
            />
          </dl>
        </li>
      ))}
    </ul>
  );
}

/** The label in the left third, the value in the right two thirds. */
function DataRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="history-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
