/*
 * Renders the month calendar with a real controller whose events come from a fake service, and
 * works it as a user would, by click, key and swipe. Days are found by their accessible names,
 * which also carry the state of their events, so most checks cover what a screen reader hears as
 * well as the marker. What a gesture did is read from the month heading, the pressed day, the
 * focus or the controller. The date given as today sets the first month shown and the end of the
 * range.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../../text/i18n';
import { renderWithApp } from '../../app/testing/fakeAppContext';
import { calendarEventJson, maintenanceContext } from '../testing/maintenanceContext';
import { CalendarViewScreenController } from './CalendarViewScreenController';
import { CustomCalendarView } from './CustomCalendarView';

// Some tests switch to Icelandic; the names looked up in the others are English.
afterEach(() => setLocale(0));

/** Wednesday 6 March 2024. */
const now = new Date(2024, 2, 6, 10, 30);

/**
 * Two events share 8 March and the third is due on 2 April, a day the grid of March also shows in
 * its last week, so March has two marked days.
 */
const openEvents = [
  calendarEventJson(1, { due_date: 'Fri 08/03/24' }),
  calendarEventJson(2, { due_date: 'Fri 08/03/24' }),
  calendarEventJson(3, { due_date: 'Tue 02/04/24' }),
];

/**
 * The events are loaded before the view is rendered, so the first drawing already has its markers.
 * A language must be set before the call for the first drawing to use it.
 */
async function show(today = now, events: unknown[] = openEvents) {
  const { service, app } = await maintenanceContext();
  service.on('GET api/v1/machinery/events', { json: { data: events } });
  const controller = new CalendarViewScreenController(app, today);
  await controller.onInit();
  renderWithApp(<CustomCalendarView controller={controller} />, app);
  return controller;
}

const grid = () => screen.getByRole('grid');

/** A finger moved from one point to another; jsdom has no PointerEvent, so mouse events carry the type. */
function drag(target: Element, from: [number, number], to: [number, number]) {
  const pointer = (type: string, [clientX, clientY]: [number, number]) =>
    fireEvent(target, new MouseEvent(type, { bubbles: true, clientX, clientY }));
  // Sends just the press and the release; the click a browser adds after them has to be sent by
  // the test where it matters.
  pointer('pointerdown', from);
  pointer('pointerup', to);
}
/**
 * A string name must match in full, so "7 March 2024" finds that day only while it has no events;
 * a marked day needs its whole name with the state.
 */
const day = (name: string) => within(grid()).getByRole('button', { name });
/** Tab from the arrow just before the days. */
async function tabIntoDays() {
  // Focus is set directly, without a click, which would turn the month.
  screen.getByRole('button', { name: 'Next month' }).focus();
  await userEvent.tab();
}

describe('CustomCalendarView', () => {
  it('starts the week on Sunday in English, with the names of the app', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeInTheDocument();
    expect(
      within(grid())
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // 1 March 2024 is a Friday, so a week starting on Sunday opens the grid at 25 February; the
    // Icelandic week, starting on Monday, opens it a day later.
    expect(within(grid()).getAllByRole('button')[0]).toHaveAccessibleName('25 February 2024');
  });

  it('starts the week on Monday in Icelandic, with the names of the app', async () => {
    setLocale(1);
    await show();
    expect(screen.getByRole('heading', { name: 'Mars 2024' })).toBeInTheDocument();
    expect(
      within(grid())
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Mán', 'Þri', 'Mið', 'Fim', 'Fös', 'Lau', 'Sun']);
    expect(within(grid()).getAllByRole('button')[0]).toHaveAccessibleName('26 Febrúar 2024');
    expect(screen.getByRole('button', { name: 'Næsti mánuður' })).toBeInTheDocument();
  });

  it('presses the selected day and names each day with events so, once however many', async () => {
    await show();
    expect(day('6 March 2024')).toHaveAttribute('aria-pressed', 'true');
    expect(day('8 March 2024, Has events, To do')).toBeInTheDocument();
    expect(day('7 March 2024')).toBeInTheDocument();
    // The two are 8 March, named once for its two events, and 2 April at the end of the grid.
    expect(within(grid()).getAllByRole('button', { name: /, Has events, / })).toHaveLength(2);
  });

  it('tells by its marker and its name a day with an overdue event, one with open ones and one all done', async () => {
    await show(now, [
      calendarEventJson(1, { due_date: 'Sun 03/03/24', is_complete: true, complete_date: 'Sun 03/03/24' }),
      // Done and overdue on one day: the overdue one is what the day says.
      calendarEventJson(2, { due_date: 'Mon 04/03/24', is_complete: true, complete_date: 'Mon 04/03/24' }),
      calendarEventJson(3, { due_date: 'Mon 04/03/24' }),
      // Due today: not overdue yet.
      calendarEventJson(4, { due_date: 'Wed 06/03/24' }),
    ]);
    expect(day('3 March 2024, Has events, Completed')).toHaveClass('calendar__day--done');
    expect(day('4 March 2024, Has events, Overdue')).toHaveClass('calendar__day--overdue');
    expect(day('6 March 2024, Has events, To do')).toHaveClass('calendar__day--open');
  });

  it('names the days with events in Icelandic', async () => {
    setLocale(1);
    await show();
    expect(day('8 Mars 2024, Með viðburði, Ólokið')).toBeInTheDocument();
  });

  it('is one stop of Tab, whose keys move through the days and the months and select one', async () => {
    await show();
    await tabIntoDays();
    expect(day('6 March 2024')).toHaveFocus();
    // A single day takes part in the Tab order, at first the selected one; the others are reached
    // with the keys.
    expect(
      within(grid())
        .getAllByRole('button')
        .filter((button) => button.tabIndex === 0),
    ).toHaveLength(1);

    // Down adds a week and right a day: 6, 13, 14 March. Home then goes to the Sunday of that
    // week, the 10th.
    await userEvent.keyboard('{ArrowDown}{ArrowRight}');
    expect(day('14 March 2024')).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(day('10 March 2024')).toHaveFocus();
    await userEvent.keyboard('{PageDown}');
    expect(screen.getByRole('heading', { name: 'April 2024' })).toBeInTheDocument();
    expect(day('10 April 2024')).toHaveFocus();
    // Two weeks back from 10 April pass 3 April and reach 27 March, so the calendar has to turn
    // back a month to keep the focused day in view.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeInTheDocument();
    expect(day('27 March 2024')).toHaveFocus();

    // Moving the focus selects nothing by itself; Enter does, and so does the space key below.
    await userEvent.keyboard('{Enter}');
    expect(day('27 March 2024')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.keyboard('{ArrowRight}{ }');
    expect(day('28 March 2024')).toHaveAttribute('aria-pressed', 'true');
    expect(day('27 March 2024')).toHaveAttribute('aria-pressed', 'false');
  });

  it('moves the focus no further than the ends of the range', async () => {
    // Today is the first day of the range, so both a day back and a month back would leave it.
    await show(new Date(2018, 0, 1));
    await tabIntoDays();
    await userEvent.keyboard('{ArrowLeft}{PageUp}');
    expect(day('1 January 2018')).toHaveFocus();
    expect(screen.getByRole('heading', { name: 'January 2018' })).toBeInTheDocument();
  });

  it('greys the days of the neighbouring months, and selecting one turns to its month', async () => {
    const controller = await show();
    const april = day('2 April 2024, Has events, To do');
    expect(april).toHaveClass('calendar__day--outside');
    expect(day('2 March 2024')).not.toHaveClass('calendar__day--outside');
    await userEvent.click(april);
    expect(screen.getByRole('heading', { name: 'April 2024' })).toBeInTheDocument();
    // Looked up afresh, because the grid now drawn is that of April, where the same day is no
    // longer a grey one.
    expect(day('2 April 2024, Has events, To do')).toHaveAttribute('aria-pressed', 'true');
    expect(day('2 April 2024, Has events, To do')).not.toHaveClass('calendar__day--outside');
    expect(controller.selectedEvents.map((event) => event.id)).toEqual([3]);
  });

  it('turns the month with the arrows and with a sideways swipe', async () => {
    await show();
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('heading', { name: 'April 2024' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeInTheDocument();

    const start = day('13 March 2024');
    // 120 to the left and 10 down counts as sideways and turns to the next month; the same
    // distance to the right turns back.
    drag(start, [300, 200], [180, 210]);
    // Stands for the click that follows a release on the same day. Had it selected 13 March, the
    // calendar would have turned back to March; the selected 6 March is not in the grid of April,
    // so no day is pressed there.
    fireEvent.click(start);
    expect(screen.getByRole('heading', { name: 'April 2024' })).toBeInTheDocument();
    // The click that ends the swipe selected nothing.
    expect(within(grid()).queryByRole('button', { pressed: true })).toBeNull();

    drag(grid(), [100, 200], [220, 200]);
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeInTheDocument();

    // A move mostly up or down is a scroll, not a swipe.
    drag(grid(), [100, 100], [160, 260]);
    // That move went 60 across but 160 down, so the month stays.
    expect(screen.getByRole('heading', { name: 'March 2024' })).toBeInTheDocument();
  });

  it('reaches no month before January 2018 and none after a year from today', async () => {
    await show(new Date(2018, 0, 20));
    const previous = screen.getByRole('button', { name: 'Previous month' });
    expect(previous).toBeDisabled();
    // 1 January 2018 is a Monday, so the Sunday before it is drawn in the grid although it lies
    // outside the range.
    expect(day('31 December 2017')).toBeDisabled();
    // A swipe to the right asks for the previous month, and the start of the range holds for it as
    // for the disabled arrow.
    drag(grid(), [100, 200], [260, 200]);
    expect(screen.getByRole('heading', { name: 'January 2018' })).toBeInTheDocument();

    // Twelve steps from January 2018 reach January 2019, the month in which the range ends.
    for (let step = 0; step < 12; step++) {
      await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    }
    expect(screen.getByRole('heading', { name: 'January 2019' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // The range ends within the month, on the day a year from today: the 20th can be chosen and
    // the 21st cannot.
    expect(day('20 January 2019')).toBeEnabled();
    expect(day('21 January 2019')).toBeDisabled();
  });
});
