import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../app/testing/fakeAppContext';
import { MaintenanceDetailScreen } from './MaintenanceDetailScreen';
import { MachineryModel } from './models';
import { eventJson, machineJson, maintenanceContext, updatedAnswer } from './testing/maintenanceContext';

async function show(fields: Record<string, unknown>) {
  const { service, app } = await maintenanceContext();
  const machine = MachineryModel.fromJson(
    machineJson(4, { title: 'Excavator', number: 'TA-451', ...fields }),
  );
  renderWithApp(<MaintenanceDetailScreen machine={machine} />, app);
  return { service, app };
}

describe('MaintenanceDetailScreen', () => {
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
    await show({ events: null });
    expect(screen.getByRole('heading', { name: 'Events' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Events' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('marks an open event done from its sheet and shows the complete date fetched anew', async () => {
    const { service } = await show({ events: [eventJson(1, { name: 'Load test' })] });
    service.on('PATCH api/v1/machinery/4/maintenance/1', updatedAnswer);
    service.on('GET api/v1/machinery/4', {
      json: {
        data: machineJson(4, {
          events: [eventJson(1, { name: 'Load test', is_complete: true, complete_date: 'Wed 06/03/24' })],
        }),
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Load test' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Completed' }));

    const card = await screen.findByRole('article', { name: 'Load test' });
    expect(card).toHaveAccessibleDescription(expect.stringContaining('Wed 06/03/24'));
    expect(within(card).getByText('Completed')).toHaveStyle({ color: '#1ED500' });
  });
});
