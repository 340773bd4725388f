/*
 * Draws one month as a table of six weeks and turns taps on its days into a selection. The date
 * rules live in `rangeSelection`: `monthGrid` supplies the dates, `selectDay` works out the
 * selection after a tap, and `dayLook` decides how each cell appears. The calendar keeps the shown
 * month and the selection in its own state and reports each new selection to its parent. Moving to
 * another month leaves the selection alone, so a period can cross months.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { daysList, mmmm_yyyy, monthList } from '../../text/formats';
import { t } from '../../text/i18n';
import { dayLook, monthGrid, nextMonth, previousMonth, selectDay, type Selection } from './rangeSelection';

interface Props {
  initial: Selection;
  /** Called after each tap with the selection it leaves, whole or not. */
  onSelectionChange: (selection: Selection) => void;
}

/**
 * Serves twice: as positions in `daysList()`, where 1 is Monday, and, cut to six entries, as a
 * counter for the table's rows.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7];

/** "5 March 2024": a day button's name, with the month from the app's own catalogue. */
function dayName(date: Date): string {
  // `getMonth()` counts from 0 while the month list is read from 1: February gives 1, so entry 2
  // is taken.
  return `${date.getDate()} ${monthList()[date.getMonth() + 1]} ${date.getFullYear()}`;
}

/** The month grid on which a period is chosen; it opens on the current month whatever the period. */
export function CustomCalendar({ initial, onSelectionChange }: Props) {
  // Read once when the calendar mounts, so "today" stays the same day across redraws, even past
  // midnight.
  const [now] = useState(() => new Date());
  const [shownMonth, setShownMonth] = useState(now);
  // `initial` is only the starting value; a different one passed later does not change the
  // selection.
  const [selection, setSelection] = useState(initial);
  // The body below cuts this into six slices of seven, so it relies on 42 dates in order, with the
  // first in the Monday column.
  const days = monthGrid(shownMonth);
  const names = daysList();

  const tap = (date: Date) => {
    // Worked out once and given to both the state and the parent. `selection` still holds the old
    // value until the next render, so reading it after `setSelection` would report the state
    // before the tap.
    const next = selectDay(selection, date);
    setSelection(next);
    onSelectionChange(next);
  };

  return (
    <div className="custom-calendar">
      <div className="custom-calendar__month">
        <button
          type="button"
          className="custom-calendar__move"
          aria-label={t('Previous month')}
          onClick={() => setShownMonth(previousMonth(shownMonth))}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h2 className="custom-calendar__title" aria-live="polite">
          {mmmm_yyyy(shownMonth)}
        </h2>
        <button
          type="button"
          className="custom-calendar__move"
          aria-label={t('Next month')}
          onClick={() => setShownMonth(nextMonth(shownMonth))}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <table className="custom-calendar__grid">
        <thead>
          <tr>
            {weekdays.map((weekday) => (
              <th key={weekday} scope="col" className="custom-calendar__weekday">
                {names[weekday]}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weekdays.slice(0, 6).map((_, week) => (
            <tr key={week}>
              {days.slice(week * 7, week * 7 + 7).map((date) => (
                <DayCell
                  key={date.getTime()}
                  date={date}
                  selection={selection}
                  shownMonth={shownMonth}
                  now={now}
                  onTap={tap}
                />
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface DayCellProps {
  date: Date;
  selection: Selection;
  shownMonth: Date;
  now: Date;
  onTap: (date: Date) => void;
}

/**
 * Draws one date from the flags of `dayLook`: a band for the period behind, a disc with the
 * number, and a dot for today. The cell holds no state, and only days of the shown month get a
 * button.
 */
function DayCell({ date, selection, shownMonth, now, onTap }: DayCellProps) {
  const look = dayLook(date, selection, shownMonth, now);
  const classes = ['custom-calendar__band'];
  if (look.inBand) classes.push('custom-calendar__band--on');
  if (look.roundsLeft) classes.push('custom-calendar__band--left');
  if (look.roundsRight) classes.push('custom-calendar__band--right');
  // Being an end is tested first, so an end of the period lying in a neighbouring month keeps its
  // end disc and is not greyed.
  const disc = look.isEnd
    ? 'custom-calendar__disc custom-calendar__disc--end'
    : look.inShownMonth
      ? 'custom-calendar__disc'
      : 'custom-calendar__disc custom-calendar__disc--other';
  const content = (
    <>
      <span className={classes.join(' ')} />
      <span className={disc}>{date.getDate()}</span>
      {look.isToday && (
        <span
          className={
            look.lightDot ? 'custom-calendar__dot custom-calendar__dot--light' : 'custom-calendar__dot'
          }
        />
      )}
    </>
  );
  // Both branches share the same content, so a neighbouring day keeps its place and its part of
  // the band. It is hidden from screen readers and has no button, so each date can be reached only
  // in its own month.
  return (
    <td className="custom-calendar__cell">
      {look.inShownMonth ? (
        <button
          type="button"
          className="custom-calendar__day"
          aria-label={dayName(date)}
          aria-pressed={look.isEnd}
          aria-current={look.isToday ? 'date' : undefined}
          onClick={() => onTap(date)}
        >
          {content}
        </button>
      ) : (
        // A day of a neighbouring month: shown greyed, a tap does nothing.
        <span className="custom-calendar__day" aria-hidden="true">
          {content}
        </span>
      )}
    </td>
  );
}
