import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../text/i18n';
import { CalendarViewBox } from './calendar/CalendarViewBox';
import { EventBox } from './EventBox';
import { EventModel, MachineryEventsModel } from './models';
import { calendarEventJson, eventJson } from './testing/maintenanceContext';

afterEach(() => setLocale(0));

const open = EventModel.fromJson(eventJson(1, { name: 'Load test', complete_date: 'Thu 07/03/24' }));
const done = EventModel.fromJson(
  eventJson(2, { name: 'Oil change', is_complete: true, complete_date: 'Thu 07/03/24' }),
);

describe('EventBox', () => {
  it('shows an open event in orange, "To do", with its due date, and taps through', async () => {
    const onTap = vi.fn();
    render(<EventBox event={open} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Load test' });
    expect(card).toHaveAccessibleDescription('Check it. Location: Main workshop Date Tue 05/03/24');
    expect(screen.getByText('To do')).toHaveStyle({ color: '#E4A236' });
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a done event in green, "Completed", with its complete date, as no control', () => {
    render(<EventBox event={done} onTap={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('article', { name: 'Oil change' })).toHaveAccessibleDescription(
      'Check it. Location: Main workshop Date Thu 07/03/24',
    );
    expect(screen.getByText('Completed')).toHaveStyle({ color: '#1ED500' });
  });

  it('shows empty texts for absent values', () => {
    render(<EventBox event={EventModel.fromJson({})} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveAccessibleDescription('Location: Date');
  });
});

describe('CalendarViewBox', () => {
  it('shows the machine\'s title and number in pills, "Number" in English in every language', () => {
    setLocale(1);
    const event = MachineryEventsModel.fromJson(calendarEventJson(3, { name: 'Load test' }));
    render(<CalendarViewBox event={event} onTap={() => {}} />);
    expect(screen.getByText('Machine 1')).toHaveClass('event-card__pill');
    expect(screen.getByText('Number: M-1')).toHaveClass('event-card__pill');
    expect(screen.getByText('Ólokið')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Load test' })).toHaveAccessibleDescription(
      'Check it. Staðsetning: Main workshop Dagsetning Tue 05/03/24',
    );
  });

  it('shows two empty-valued pills for an event without a machine', () => {
    const event = MachineryEventsModel.fromJson(calendarEventJson(3, { machinery: null }));
    const { container } = render(<CalendarViewBox event={event} onTap={() => {}} />);
    const pills = [...container.querySelectorAll('.event-card__pill')].map((pill) => pill.textContent);
    expect(pills).toEqual(['', 'Number: ']);
  });
});
