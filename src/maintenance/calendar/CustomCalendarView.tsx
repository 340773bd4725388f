import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { daysList, mmmm_yyyy, monthList } from '../../text/formats';
import { currentLocale, t } from '../../text/i18n';
import type { CalendarViewScreenController } from './CalendarViewScreenController';
import {
  dayForKey,
  dayKey,
  isInRange,
  monthWeeks,
  tabStopDay,
  weekdayColumns,
  type GridDay,
  type WeekStart,
} from './monthGrid';

/** How far a finger must travel sideways, in CSS pixels, for a swipe to turn the month. */
const SWIPE_DISTANCE = 40;

/** "5 March 2024", with the month's name from the app's own list of names. */
function dayName(date: Date, monthNames: readonly string[]): string {
  return `${date.getDate()} ${monthNames[date.getMonth() + 1]} ${date.getFullYear()}`;
}

/**
 * The month calendar of the controller: the selected day as a dark disc, a marker on each day with
 * events, the neighbouring months' days in grey. The arrows and a sideways swipe turn the month; the
 * week starts on Sunday in English and on Monday in Icelandic.
 *
 * The days are a grid that is one stop of Tab: the arrow keys, Home, End, Page Up and Page Down move
 * the focus through the days (turning the month where they lead out of it), and Enter or Space selects
 * the focused day.
 */
export const CustomCalendarView = observer(function CustomCalendarView({
  controller,
}: {
  controller: CalendarViewScreenController;
}) {
  const weekStartsOn: WeekStart = currentLocale().languageCode === 'is' ? 1 : 0;
  const month = controller.shownMonth;
  const { range } = controller;
  // Built again only when another month is shown.
  const monthTime = month.getTime();
  const weeks = useMemo(
    () => monthWeeks(new Date(monthTime), weekStartsOn, range),
    [monthTime, weekStartsOn, range],
  );
  const monthNames = monthList();
  const marked = controller.markedDates;
  const selectedKey = controller.selectedKey;
  const showPrevious = useCallback(() => controller.showMonth(-1), [controller]);
  const showNext = useCallback(() => controller.showMonth(1), [controller]);
  const swipe = useSwipe((step) => controller.showMonth(step));
  const titleId = useId();
  const weekdays = daysList();
  const hasEvents = t('Has events');

  const grid = useRef<HTMLTableElement>(null);
  /** The day the keys or a tap last moved to; its button gets the focus once it is drawn. */
  const [focusedDay, setFocusedDay] = useState<Date>();
  const focusPending = useRef(false);
  const moveFocus = useCallback((date: Date) => {
    focusPending.current = true;
    setFocusedDay(date);
  }, []);
  useLayoutEffect(() => {
    if (!focusPending.current || !focusedDay) return;
    focusPending.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-day="${dayKey(focusedDay)}"]`)?.focus();
  }, [focusedDay, weeks]);
  const tabStopKey = dayKey(tabStopDay(month, [focusedDay, controller.selectedDate]));
  const select = useCallback(
    (date: Date) => {
      controller.updateDate(date);
      moveFocus(date);
    },
    [controller, moveFocus],
  );
  const onKeyDown = (event: KeyboardEvent) => {
    const key = (event.target as HTMLElement).dataset.day;
    const from = weeks.flat().find((day) => day.key === key);
    if (!from) return;
    const to = dayForKey(from.date, event.key, weekStartsOn);
    if (!to) return;
    event.preventDefault();
    if (!isInRange(to, range)) return;
    controller.showMonthOf(to);
    moveFocus(to);
  };

  return (
    <div className="calendar">
      <div className="calendar__header">
        <MonthArrow
          label={t('Previous month')}
          icon={chevronBackOutline}
          disabled={!controller.canShowMonth(-1)}
          onClick={showPrevious}
        />
        <h2 id={titleId} className="calendar__title" aria-live="polite">
          {mmmm_yyyy(month)}
        </h2>
        <MonthArrow
          label={t('Next month')}
          icon={chevronForwardOutline}
          disabled={!controller.canShowMonth(1)}
          onClick={showNext}
        />
      </div>
      <div className="calendar__body" {...swipe}>
        <table
          ref={grid}
          role="grid"
          className="calendar__grid"
          aria-labelledby={titleId}
          onKeyDown={onKeyDown}
        >
          <thead>
            <tr>
              {weekdayColumns(weekStartsOn).map((weekday) => (
                <th key={weekday} scope="col" className="calendar__weekday">
                  {weekdays[weekday]}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {/* Keyed by place, so another month reuses the same cells instead of making new ones. */}
            {weeks.map((week, row) => (
              <tr key={row}>
                {week.map((day, column) => {
                  const hasMarker = marked.has(day.key);
                  const name = dayName(day.date, monthNames);
                  return (
                    <td key={column}>
                      <DayButton
                        day={day}
                        name={hasMarker ? `${name}, ${hasEvents}` : name}
                        marked={hasMarker}
                        selected={day.key === selectedKey}
                        tabStop={day.key === tabStopKey}
                        onSelect={select}
                      />
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
});

interface ArrowProps {
  label: string;
  icon: string;
  disabled: boolean;
  onClick: () => void;
}

const MonthArrow = memo(function MonthArrow({ label, icon, disabled, onClick }: ArrowProps) {
  return (
    <button
      type="button"
      className="calendar__arrow"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
});

interface DayProps {
  day: GridDay;
  /** The day's date, and whether it has events. */
  name: string;
  marked: boolean;
  selected: boolean;
  /** The one day of the grid that Tab reaches. */
  tabStop: boolean;
  onSelect: (date: Date) => void;
}

/** One day; redrawn only when its own look changes, so selecting a day redraws two of them. */
const DayButton = memo(function DayButton({ day, name, marked, selected, tabStop, onSelect }: DayProps) {
  const classes = ['calendar__day'];
  if (!day.inMonth) classes.push('calendar__day--outside');
  if (marked) classes.push('calendar__day--marked');
  if (selected) classes.push('calendar__day--selected');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-day={day.key}
      tabIndex={tabStop ? 0 : -1}
      aria-label={name}
      aria-pressed={selected}
      disabled={!day.selectable}
      onClick={() => onSelect(day.date)}
    >
      <span className="calendar__disc">{day.date.getDate()}</span>
    </button>
  );
});

/**
 * Pointer handlers that turn the month on a sideways swipe: leftwards to the next month, rightwards
 * to the previous one. The click that ends a swipe selects no day.
 */
function useSwipe(onSwipe: (step: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
      swiped.current = true;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
    },
  };
}
