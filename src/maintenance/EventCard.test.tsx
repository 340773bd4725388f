/*
 * Renders EventBox and CalendarViewBox with fixed events and a day passed in, so that lateness
 * does not depend on the clock of the machine running the tests. What a card says is read mainly
 * through its accessible name, made of the event's name and status, and its description, made of
 * the text, location and date. The role tells whether it can be tapped: a button for an open
 * event, an article for a done one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../text/i18n';
import { CalendarViewBox } from './calendar/CalendarViewBox';
import { EventBox } from './EventBox';
import { EventModel, MachineryEventsModel } from './models';
import { calendarEventJson, eventJson } from './testing/maintenanceContext';

// Two tests switch to Icelandic, while the others expect English texts.
afterEach(() => setLocale(0));

/** The app's day: the open events below are due on Tuesday 5 March 2024. */
const dueDay = new Date(2024, 2, 5, 23, 59);
/**
 * Two minutes after `dueDay`, but on the next calendar day: 23:59 still counts as on time and
 * 00:01 as overdue, so whole days decide and not hours.
 */
const dayAfter = new Date(2024, 2, 6, 0, 1);

/**
 * An open event with a complete date as well: the card must show the due date, 5 March, and not 7
 * March.
 */
const open = EventModel.fromJson(eventJson(1, { name: 'Load test', complete_date: 'Thu 07/03/24' }));
const done = EventModel.fromJson(
  eventJson(2, { name: 'Oil change', is_complete: true, complete_date: 'Thu 07/03/24' }),
);

describe('EventBox', () => {
  it('shows an open event in orange, "To do", with its due date, and taps through', async () => {
    const onTap = vi.fn();
    render(<EventBox event={open} today={dueDay} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Load test To do' });
    expect(card).toHaveAccessibleDescription('Check it. Location: Main workshop Date Tue 05/03/24');
    expect(screen.getByText('To do')).toHaveStyle({ color: '#E4A236' });
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows an open event the day after its due day as "Overdue" in red, still to be tapped', async () => {
    const onTap = vi.fn();
    render(<EventBox event={open} today={dayAfter} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Load test Overdue' });
    expect(screen.getByText('Overdue')).toHaveStyle({ color: '#C62828' });
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a done event in green, "Completed", with its complete date, as no control, however late', () => {
    render(<EventBox event={done} today={dayAfter} onTap={() => {}} />);
    // Being done outweighs being late: even with `dayAfter` the status is "Completed", and without
    // a button there is nothing to call `onTap`.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('article', { name: 'Oil change Completed' })).toHaveAccessibleDescription(
      'Check it. Location: Main workshop Date Thu 07/03/24',
    );
    expect(screen.getByText('Completed')).toHaveStyle({ color: '#1ED500' });
  });

  it('shows empty texts for absent values, and no date as never overdue', () => {
    render(<EventBox event={EventModel.fromJson({})} today={dayAfter} onTap={() => {}} />);
    // An empty name leaves the status alone as the button's name, and empty values leave the two
    // labels alone as its description.
    expect(screen.getByRole('button', { name: 'To do' })).toHaveAccessibleDescription('Location: Date');
  });

  it('speaks Icelandic, the weekday of the date too', () => {
    setLocale(1);
    render(<EventBox event={open} today={dayAfter} onTap={() => {}} />);
    // The labels and the weekday change, so "Tue 05/03/24" becomes "Þri 05/03/24"; the description
    // and the location are data and stay as they came.
    expect(screen.getByRole('button', { name: 'Load test Á eftir áætlun' })).toHaveAccessibleDescription(
      'Check it. Staðsetning: Main workshop Dagsetning Þri 05/03/24',
    );
  });
});

describe('CalendarViewBox', () => {
  it('shows the machine\'s title and number in pills, "Number" in English in every language', () => {
    setLocale(1);
    const event = MachineryEventsModel.fromJson(calendarEventJson(3, { name: 'Load test' }));
    render(<CalendarViewBox event={event} today={dueDay} onTap={() => {}} />);
    expect(screen.getByText('Machine 1')).toHaveClass('event-card__pill');
    expect(screen.getByText('Number: M-1')).toHaveClass('event-card__pill');
    expect(screen.getByText('Ólokið')).toBeInTheDocument();
    // The pills are no part of the button's name, which is still the event's name and its status.
    expect(screen.getByRole('button', { name: 'Load test Ólokið' })).toHaveAccessibleDescription(
      'Check it. Staðsetning: Main workshop Dagsetning Þri 05/03/24',
    );
  });

  it('shows an open event overdue the day after its due day', () => {
    const event = MachineryEventsModel.fromJson(calendarEventJson(3, { name: 'Load test' }));
    render(<CalendarViewBox event={event} today={dayAfter} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Load test Overdue' })).toBeInTheDocument();
  });

  it('shows two empty-valued pills for an event without a machine', () => {
    const event = MachineryEventsModel.fromJson(calendarEventJson(3, { machinery: null }));
    const { container } = render(<CalendarViewBox event={event} today={dueDay} onTap={() => {}} />);
    // Found by class, since a pill with empty text cannot be found by its text.
    const pills = [...container.querySelectorAll('.event-card__pill')].map((pill) => pill.textContent);
    expect(pills).toEqual(['', 'Number: ']);
  });
});
