/*
 * Renders the screen for one machine against a fake service and checks what a user can read, press
 * and undo. Each test goes through show, which builds the app and the machine and renders at once,
 * so the clock has to be set before it. Answers to later requests are set on the service it
 * returns, before the click that sends them. Elements are looked up by role and accessible name,
 * so the tests also hold the names that a screen reader is given.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../app/testing/fakeAppContext';
import { MaintenanceDetailScreen } from './MaintenanceDetailScreen';
import { MachineryModel } from './models';
import { eventJson, machineJson, maintenanceContext, updatedAnswer } from './testing/maintenanceContext';

async function show(fields: Record<string, unknown>) {
  const { service, app } = await maintenanceContext();
  // The fields of the test are spread last, so they win over the title and number given here.
  const machine = MachineryModel.fromJson(
    machineJson(4, { title: 'Excavator', number: 'TA-451', ...fields }),
  );
  renderWithApp(<MaintenanceDetailScreen machine={machine} />, app);
  return { service, app };
}

describe('MaintenanceDetailScreen', () => {
  // The app's day: the day the events are due, unless a test moves it.
  beforeEach(() => {
    // Faking Date alone leaves setTimeout real; the waiting in findBy queries and in userEvent
    // would otherwise hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the car number, the description and the events in the order of the record', async () => {
    await show({ events: [eventJson(2, { name: 'Second' }), eventJson(1, { name: 'First' })] });
    expect(screen.getByText('Car Number: TA-451')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Description' })).toBeInTheDocument();
    const events = within(screen.getByRole('list', { name: 'Events' })).getAllByRole('button');
    expect(events.map((event) => event.textContent)).toEqual([
      expect.stringContaining('Second'),
      expect.stringContaining('First'),
    ]);
  });

  it('shows the events section without cards for a machine without events', async () => {
    // The screen maps machine.events without a check, so the model has to turn null into an empty
    // array.
    await show({ events: null });
    expect(screen.getByRole('heading', { name: 'Events' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Events' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('names the event and its status in the sheet, an overdue one as overdue', async () => {
    // One day past the due day: on 5 March the same event reads "To do", on 6 March "Overdue".
    vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
    await show({ events: [eventJson(1, { name: 'Load test' })] });
    await userEvent.click(screen.getByRole('button', { name: 'Load test Overdue' }));
    expect(await screen.findByRole('heading', { name: 'Load test' })).toBeInTheDocument();
    // With exact off the label is matched as a part of the text, so the whole sentence, status
    // included, can be checked on the element found.
    expect(screen.getByText('Current status:', { exact: false })).toHaveTextContent(
      'Current status: Overdue',
    );
  });

  it('marks an open event done from its sheet, shows the complete date fetched anew, and undoes it', async () => {
    const { service } = await show({ events: [eventJson(1, { name: 'Load test' })] });
    let done = false;
    service.on('PATCH api/v1/machinery/4/maintenance/1', (request) => {
      // Keeps what the screen sent, so that the next GET answers with the same state.
      done = (request.json as { is_complete: boolean }).is_complete;
      return updatedAnswer;
    });
    // A function is run for each request and reads done at that moment; a fixed object would keep
    // the event open for good.
    service.on('GET api/v1/machinery/4', () => ({
      json: {
        data: machineJson(4, {
          events: [
            eventJson(1, {
              name: 'Load test',
              is_complete: done,
              complete_date: done ? 'Wed 06/03/24' : null,
            }),
          ],
        }),
      },
    }));
    await userEvent.click(screen.getByRole('button', { name: 'Load test To do' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Completed' }));

    // The name changes once the PATCH, the GET and the new render are through, hence findBy.
    const card = await screen.findByRole('article', { name: 'Load test Completed' });
    expect(card).toHaveAccessibleDescription(expect.stringContaining('Wed 06/03/24'));
    expect(within(card).getByText('Completed')).toHaveStyle({ color: '#1ED500' });

    expect(screen.getByRole('status')).toHaveTextContent('Completed: Load test');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // The undo runs its own PATCH and GET, so the button is awaited before done is read.
    expect(await screen.findByRole('button', { name: 'Load test To do' })).toBeInTheDocument();
    expect(done).toBe(false);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});
