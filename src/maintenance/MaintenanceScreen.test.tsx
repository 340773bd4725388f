/*
 * Renders the list of machines against a fake service and checks its entries, its empty and failed
 * states, the way to the calendar and the overdue marks. The machines and the events come from two
 * requests; show sets the second answer just when a test gives one. Rights, answers, locale and
 * clock all have to be set before the screen is rendered, since loading starts from there. Tests
 * then wait for the list or a message before they look at anything else.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLocale } from '../text/i18n';
import type { Reply } from '../service/testing/fakeService';
import { describeScreen, renderWithApp } from '../app/testing/fakeAppContext';
import { MaintenanceScreen } from './MaintenanceScreen';
import { calendarEventJson, machineJson, maintenanceContext } from './testing/maintenanceContext';

// The locale is shared by the whole module, so a test that sets Icelandic would otherwise leave
// the next ones looking for English names in vain.
afterEach(() => setLocale(0));

async function show(list: Reply, rights = { tool: true, maintenance: true }, events?: Reply) {
  const { service, app } = await maintenanceContext();
  // The rights decide whether the tools pages come before this one, and with that whether the
  // language button is shown.
  app.cache.setIsTool(rights.tool);
  app.cache.setIsMaintenance(rights.maintenance);
  service.on('GET api/v1/machinery', list);
  if (events) service.on('GET api/v1/machinery/events', events);
  renderWithApp(<MaintenanceScreen />, app);
  return { service, app };
}

describe('MaintenanceScreen', () => {
  it('lists each machine with its picture, number and description', async () => {
    await show({ json: { data: [machineJson(1), machineJson(2, { number: null, description: null })] } });
    const list = await screen.findByRole('list', { name: 'Upkeep' });
    const first = within(list).getByRole('button', { name: 'Machine 1' });
    expect(first).toHaveAccessibleDescription('Number M-1 Description A machine.');
    // Without a number and a description the labels remain and nothing such as "null" is read out.
    expect(within(list).getByRole('button', { name: 'Machine 2' })).toHaveAccessibleDescription(
      'Number Description',
    );
  });

  it('offers no button for a machine without an id', async () => {
    await show({ json: { data: [machineJson(1, { id: null })] } });
    const list = await screen.findByRole('list', { name: 'Upkeep' });
    expect(within(list).getByText('Machine 1')).toBeInTheDocument();
    // The machine is still listed by its title; it is just not something to press.
    expect(within(list).queryByRole('button')).toBeNull();
  });

  it('says "No Record Found" only for a list that is really empty', async () => {
    await show({ json: { data: [] } });
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
    // An empty list and a failed load must not look alike, so each test also checks that the other
    // message is absent.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says a failed load is a failure and loads again on "Try again"', async () => {
    const { service } = await show({ status: 500 });
    expect(await screen.findByRole('alert')).toHaveTextContent('The service refused the request.');
    expect(screen.queryByText('No Record Found')).toBeNull();

    // The new answer has to be in place before the click, which sends the request at once.
    service.on('GET api/v1/machinery', { json: { data: [machineJson(3)] } });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Machine 3' })).toBeInTheDocument();
    // One request from the first load and one from the button: the screen does not repeat a failed
    // load by itself.
    expect(service.requests('GET api/v1/machinery')).toHaveLength(2);
  });

  it('opens the calendar from the round calendar button', async () => {
    const { app } = await show({ json: { data: [] } });
    await userEvent.click(screen.getByRole('button', { name: 'Calendar View' }));
    expect(describeScreen(app.nav.top).name).toBe('calendarView');
  });

  it.each([
    ['with the tool right, after the tools pages', { tool: true, maintenance: true }, false],
    ['without it, as the first page', { tool: false, maintenance: true }, true],
  ])('shows the language button only when it is the first page: %s', async (_case, rights, shown) => {
    await show({ json: { data: [] } }, rights);
    // Waits until the page has loaded, as a button that is not there yet would pass for one that
    // is not shown.
    await screen.findByText('No Record Found');
    expect(screen.queryByRole('button', { name: 'Language' }) !== null).toBe(shown);
  });

  describe('on Wednesday 6 March 2024, the day after an event of machine 2 was due', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 6, 9, 0));
    });
    afterEach(() => vi.useRealTimers());

    // A function, so that the screen is rendered inside each test, after beforeEach has set the
    // clock and the test its locale. The service lists machine 1 before machine 2, and the one
    // event belongs to machine 2.
    const showOverdue = () =>
      show(
        { json: { data: [machineJson(1), machineJson(2)] } },
        { tool: true, maintenance: true },
        { json: { data: [calendarEventJson(1, { machinery: machineJson(2) })] } },
      );

    it('shows that machine first, marked "Overdue" in its name', async () => {
      await showOverdue();
      const list = await screen.findByRole('list', { name: 'Upkeep' });
      // The events arrive by their own request, so the list can be there before the mark is; the
      // marked name is awaited.
      const overdue = await within(list).findByRole('button', { name: 'Machine 2 Overdue' });
      // getAllByRole answers in document order, so this proves that machine 2 has moved ahead of
      // machine 1.
      expect(within(list).getAllByRole('button')).toEqual([
        overdue,
        within(list).getByRole('button', { name: 'Machine 1' }),
      ]);
    });

    it('speaks Icelandic', async () => {
      setLocale(1);
      await showOverdue();
      const list = await screen.findByRole('list', { name: 'Viðhald' });
      expect(
        await within(list).findByRole('button', { name: 'Machine 2 Á eftir áætlun' }),
      ).toBeInTheDocument();
    });
  });

  it('speaks Icelandic', async () => {
    // Labels and button names change with the locale, while the machine's own title, number and
    // description stay as the service gave them.
    setLocale(1);
    await show({ json: { data: [machineJson(1)] } });
    const list = await screen.findByRole('list', { name: 'Viðhald' });
    expect(within(list).getByRole('button', { name: 'Machine 1' })).toHaveAccessibleDescription(
      'Númer M-1 Lýsing A machine.',
    );
    expect(screen.getByRole('button', { name: 'Dagatalssýn' })).toBeInTheDocument();
  });
});
