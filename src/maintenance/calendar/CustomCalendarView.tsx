import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useId, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { daysList, mmmm_yyyy, monthList } from '../../app/formats';
import { currentLocale, t } from '../../app/i18n';
import type { CalenderViewScreenController } from './CalendarViewScreenController';
import { monthWeeks, weekdayColumns, type GridDay, type WeekStart } from './monthGrid';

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
 */
export const CustomCalenderView = observer(function CustomCalenderView({
  controller,
}: {
  controller: CalenderViewScreenController;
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
  const markId = useId();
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
        <table className="calendar__grid" aria-labelledby={titleId}>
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
                {week.map((day, column) => (
                  <td key={column}>
                    <DayButton
                      day={day}
                      name={dayName(day.date, monthNames)}
                      controller={controller}
                      selected={day.key === selectedKey}
                      markId={marked.has(day.key) ? markId : undefined}
                    />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <span id={markId} hidden>
        {t('Has events')}
      </span>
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
  name: string;
  controller: CalenderViewScreenController;
  selected: boolean;
  /** The id of the text that says the day has events; absent for a day without. */
  markId: string | undefined;
}

/** One day; redrawn only when its own look changes, so selecting a day redraws two of them. */
const DayButton = memo(function DayButton({ day, name, controller, selected, markId }: DayProps) {
  const classes = ['calendar__day'];
  if (!day.inMonth) classes.push('calendar__day--outside');
  if (markId) classes.push('calendar__day--marked');
  if (selected) classes.push('calendar__day--selected');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={name}
      aria-pressed={selected}
      aria-describedby={markId}
      disabled={!day.selectable}
      onClick={() => controller.updateDate(day.date)}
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
