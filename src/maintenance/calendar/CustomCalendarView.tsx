import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { computed } from 'mobx';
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
import { monthCells, type DayCell, type DayWords } from './monthCells';
import {
  dayForKey,
  dayKey,
  isInRange,
  monthWeeks,
  tabStopDay,
  weekdayColumns,
  type WeekStart,
} from './monthGrid';

/** How far a finger must travel sideways, in CSS pixels, for a swipe to turn the month. */
const SWIPE_DISTANCE = 40;

/** The same words until the language changes, so that the month's cells are not named again. */
const dayWords = computed<DayWords>(() => ({
  monthNames: monthList(),
  hasEvents: t('Has events'),
  states: { overdue: t('Overdue'), open: t('To do'), done: t('Completed') },
}));

/**
 * The month calendar of the controller: the selected day as a dark disc, a marker on each day with
 * events (with a check when all are done, a warning triangle when one is overdue), the neighbouring
 * months' days in grey. The arrows and a sideways swipe turn the month; the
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
  const words = dayWords.get();
  const marked = controller.dayStates;
  // Named and marked once for the month and its events, not again for each day selected.
  const cells = useMemo(() => monthCells(weeks, marked, words), [weeks, marked, words]);
  const showPrevious = useCallback(() => controller.showMonth(-1), [controller]);
  const showNext = useCallback(() => controller.showMonth(1), [controller]);
  const swipe = useSwipe((step) => controller.showMonth(step));
  const titleId = useId();
  const weekdays = daysList();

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
        <table role="grid" className="calendar__grid" aria-labelledby={titleId}>
          <thead>
            <tr>
              {weekdayColumns(weekStartsOn).map((weekday) => (
                <th key={weekday} scope="col" className="calendar__weekday">
                  {weekdays[weekday]}
                </th>
              ))}
            </tr>
          </thead>
          <MonthDays controller={controller} month={month} cells={cells} weekStartsOn={weekStartsOn} />
        </table>
      </div>
    </div>
  );
});

interface MonthDaysProps {
  controller: CalendarViewScreenController;
  month: Date;
  cells: readonly (readonly DayCell[])[];
  weekStartsOn: WeekStart;
}

/**
 * The shown month's days. Selecting a day or moving the focus redraws these and not the rest of the
 * calendar, and of them only the days whose look changes.
 */
const MonthDays = observer(function MonthDays({ controller, month, cells, weekStartsOn }: MonthDaysProps) {
  const days = useRef<HTMLTableSectionElement>(null);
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
    days.current?.querySelector<HTMLElement>(`[data-day="${dayKey(focusedDay)}"]`)?.focus();
  }, [focusedDay, cells]);
  const selectedKey = controller.selectedKey;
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
    const from = cells.flat().find((day) => day.key === key);
    if (!from) return;
    const to = dayForKey(from.date, event.key, weekStartsOn);
    if (!to) return;
    event.preventDefault();
    if (!isInRange(to, controller.range)) return;
    controller.showMonthOf(to);
    moveFocus(to);
  };

  return (
    <tbody ref={days} onKeyDown={onKeyDown}>
      {/* Keyed by place, so another month reuses the same cells instead of making new ones. */}
      {cells.map((week, row) => (
        <tr key={row}>
          {week.map((cell, column) => (
            <td key={column}>
              <DayButton
                cell={cell}
                selected={cell.key === selectedKey}
                tabStop={cell.key === tabStopKey}
                onSelect={select}
              />
            </td>
          ))}
        </tr>
      ))}
    </tbody>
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
  cell: DayCell;
  selected: boolean;
  /** The one day of the grid that Tab reaches. */
  tabStop: boolean;
  onSelect: (date: Date) => void;
}

/** One day; redrawn only when its own look changes, so selecting a day redraws two of them. */
const DayButton = memo(function DayButton({ cell, selected, tabStop, onSelect }: DayProps) {
  return (
    <button
      type="button"
      className={selected ? `${cell.look} calendar__day--selected` : cell.look}
      data-day={cell.key}
      tabIndex={tabStop ? 0 : -1}
      aria-label={cell.name}
      aria-pressed={selected}
      disabled={!cell.selectable}
      onClick={() => onSelect(cell.date)}
    >
      <span className="calendar__disc">{cell.date.getDate()}</span>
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
