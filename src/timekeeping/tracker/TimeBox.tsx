/*
 * Draws the day's entries as a timeline card with the day's total in its header. The controller
 * supplies the list, its loading state and its problem, while the tracker store supplies the time
 * the list dates from. All of these go to one status wrapper around the rows, and its retry asks
 * the controller to reload.
 */
import { observer } from 'mobx-react-lite';
import { useApp } from '../../app/AppContext';
import { timeDifference } from '../../text/formats';
import { t } from '../../text/i18n';
import { log } from '../../platform/log';
import { ListStatus } from '../../ui/ListStatus';
import { WaitingMark } from '../../ui/WaitingMark';
import type { TimeCardModel } from '../models';
import type { TimeTrackerScreenController } from './TimeTrackerScreenController';

/** How long the entry took, "HH:mm"; empty while it runs, or when its times cannot be read. */
function duration(entry: TimeCardModel): string {
  // An error thrown here would surface during rendering and take more than this row with it, so
  // the row gets an empty duration instead.
  try {
    return timeDifference(entry.end, entry.start);
  } catch (error) {
    log.debug('Entry times unreadable: ' + String(error));
    return '';
  }
}

/**
 * Not an observer, so it follows its entry through the renders of `TimeBox`. An empty project name
 * falls back to "WorkDay" just as a missing project does.
 */
function DayRow({ entry }: { entry: TimeCardModel }) {
  return (
    <li className="time-box__row">
      <span className="time-box__start">{entry.start ?? ''}</span>
      <span className="time-box__line" aria-hidden="true">
        <span className="time-box__dot" />
      </span>
      <span className="time-box__project">
        {entry.project?.name || t('WorkDay')}
        {entry.waiting && <WaitingMark />}
      </span>
      <span className="time-box__duration">{duration(entry)}</span>
    </li>
  );
}

/** "My Day": the day's entries on a timeline, with the day's total. */
export const TimeBox = observer(function TimeBox({
  controller,
}: {
  controller: TimeTrackerScreenController;
}) {
  const { todayList } = controller;
  const { asOf } = useApp().stores.tracker.day;
  // Loading is passed on only while there are no rows, so a reload over two listed entries does
  // not count as loading. An entry without an id is keyed by its position, the third one as
  // `row-2`.
  return (
    <section className="time-box" aria-label={t('My Day')}>
      <header className="time-box__header">
        <span>{t('My Day')}</span>
        <span>{todayList.totalTotal ?? ''}</span>
      </header>
      <div className="time-box__body">
        <ListStatus
          loading={controller.isLoading && todayList.data.length === 0}
          problem={controller.dayProblem}
          asOf={asOf}
          isEmpty={todayList.data.length === 0}
          onRetry={() => void controller.reload()}
        >
          <ul className="time-box__rows" aria-label={t('My Day')}>
            {todayList.data.map((entry, index) => (
              <DayRow key={entry.id ?? `row-${index}`} entry={entry} />
            ))}
          </ul>
        </ListStatus>
      </div>
    </section>
  );
});
