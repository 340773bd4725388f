/*
 * Turns tool history entries into labelled rows, with a fallback text for each field that may be
 * absent.
 */
import { t } from '../app/i18n';
import type { ProjectModel } from '../service/models';
import './profile.css';

interface Props {
  historyList: readonly ProjectModel[];
}

const separator = ' | ';

/** The signed-in user's tool history: one outlined box per entry, in list order. */
export function HistoryDetail({ historyList }: Props) {
  const notSpecified = t('Not Specified');
  return (
    <ul className="history-detail">
      {historyList.map((entry, index) => {
        // Only null or undefined brings in a fallback; an empty text stays empty. An entry taken
        // at 'Mon 01/04/24' and not returned reads 'Mon 01/04/24 | Not Specified' where the label
        // is untranslated.
        const rows: [string, string][] = [
          [t('Tool Title'), entry.tool_title ?? ''],
          [t('Projects'), entry.projectName ?? ''],
          [t('Project Location'), entry.projectLocation ?? ''],
          [t('Date & Time'), (entry.takenAt ?? '') + separator + (entry.returnedAt ?? notSpecified)],
          [
            t('Picked Up / Drop off'),
            (entry.locationPickedUp ?? notSpecified) + separator + (entry.locationDropOff ?? notSpecified),
          ],
        ];
        // The position serves as key, which suits rows that hold no state of their own.
        return (
          <li key={index} className="history-detail__box">
            <dl>
              {rows.map(([label, value]) => (
                <div key={label} className="history-detail__row">
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          </li>
        );
      })}
    </ul>
  );
}
