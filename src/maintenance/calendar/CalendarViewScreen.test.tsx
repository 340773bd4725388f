/*
 * Renders the calendar screen inside a fake app and uses it as a user would, finding elements by
 * role and accessible name. The events reply is registered before rendering, because the screen
 * requests its events as soon as it is mounted. Due dates are built from the current month, so the
 * events fall on days the calendar shows at first.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Reply } from '../../service/testing/fakeService';
import { renderWithApp } from '../../app/testing/fakeAppContext';
import { calendarEventJson, maintenanceContext } from '../testing/maintenanceContext';
import { CalendarViewScreen } from './CalendarViewScreen';
import { format } from 'date-fns';

/** The service's form of a day of the current month, which the calendar opens on. */
const dayText = (day: number) =>
  format(new Date(new Date().getFullYear(), new Date().getMonth(), day), 'EEE dd/MM/yy');

async function show(list: Reply) {
  const { service, app } = await maintenanceContext();
  service.on('GET api/v1/machinery/events', list);
  renderWithApp(<CalendarViewScreen />, app);
  return { service, app };
}

describe('CalendarViewScreen', () => {
  it('shows only the progress indicator while it loads', async () => {
    let answer: ((reply: { json: unknown }) => void) | undefined;
    // The promise stays open until the test resolves it, which holds the screen in its loading
    // state for the checks that follow.
    await show(() => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('grid')).toBeNull();
    // The request leaves once the endpoints have loaded.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.({ json: { data: [] } });
    expect(await screen.findByRole('grid')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("lists the selected day's events under the calendar, in list order", async () => {
    // Days 12 to 14 exist in every month, so the test does not depend on when it runs.
    await show({
      json: {
        data: [
          calendarEventJson(1, { name: 'First', due_date: dayText(12) }),
          calendarEventJson(2, { name: 'Other day', due_date: dayText(13) }),
          calendarEventJson(3, { name: 'Second', due_date: dayText(12) }),
        ],
      },
    });
    const table = await screen.findByRole('grid');
    // A day button's name begins with its number; the anchor and the space keep 12 from matching
    // digits elsewhere in the name.
    await userEvent.click(within(table).getByRole('button', { name: /^12 / }));
    const cards = within(screen.getByRole('list', { name: 'Events' })).getAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('First'),
      expect.stringContaining('Second'),
    ]);

    await userEvent.click(within(table).getByRole('button', { name: /^14 / }));
    // The list element itself remains on a day without events, because the screen passes isEmpty
    // as false; only its items are gone.
    expect(within(screen.getByRole('list', { name: 'Events' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByText('No Record Found')).toBeNull();
  });

  it('says a failed load is a failure under a calendar without markers, and tries again', async () => {
    const { service } = await show({ status: 500 });
    expect(await screen.findByRole('alert')).toHaveTextContent('The service refused the request.');
    expect(within(screen.getByRole('grid')).queryAllByRole('button', { name: /, Has events, / })).toEqual([]);

    service.on('GET api/v1/machinery/events', {
      json: { data: [calendarEventJson(1, { due_date: dayText(3) })] },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Looked up anew: the calendar is taken off the page during a load, so a grid found before the
    // retry would be stale.
    const grid = await screen.findByRole('grid');
    expect(within(grid).getAllByRole('button', { name: /, Has events, / })).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
