import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeFakeAppContext, renderWithApp } from '../../ui/testing/fakeAppContext';
import { entryJson, listJson, timeCardContext } from '../testing/timeCardContext';
import { TimeTrackerScreen } from './TimeTrackerScreen';

const today = () => {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${two(now.getFullYear() % 100)}`;
};

async function showTracker(active: Record<string, unknown> | null, day: Record<string, unknown>[] = []) {
  const { service, app } = await timeCardContext();
  service.on('GET api/v1/timecards/active', { json: { data: active } });
  service.on('GET api/v1/timecards', { json: listJson(day, '07:30') });
  app.admin.updateProjectList([{ id: 1, name: 'Harbour warehouse' }]);
  const view = renderWithApp(<TimeTrackerScreen />, app);
  return { service, app, view };
}

function showTrackerOver(service: Awaited<ReturnType<typeof timeCardContext>>['service']) {
  const app = makeFakeAppContext({ api: service.api, cache: service.cache });
  renderWithApp(<TimeTrackerScreen />, app);
  return { app };
}

describe('TimeTrackerScreen', () => {
  it('shows a stopped clock: "Clock in", 00:00, Play and Projects, no links', async () => {
    await showTracker(null);
    expect(await screen.findByText('Clock in')).toBeInTheDocument();
    expect(screen.getByRole('timer', { name: 'Elapsed time' })).toHaveTextContent('00:00');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Projects' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
  });

  it('shows the running entry without project as WorkDay, and the day on its timeline', async () => {
    const running = entryJson(5, { date: `Mon ${today()}`, start: '00:00', end: null, project: null });
    const done = entryJson(4, { date: `Mon ${today()}`, start: '06:00', end: '07:30' });
    const { view } = await showTracker(running, [done, running]);

    expect(await screen.findByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Switch' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ Add' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ Description' })).toBeInTheDocument();
    const day = screen.getByRole('list', { name: 'My Day' });
    const rows = within(day).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['06:00Harbour warehouse01:30', '00:00WorkDay']);
    expect(within(view.container).getAllByText('WorkDay')).toHaveLength(2);
    expect(screen.getByText('07:30')).toBeInTheDocument();
  });

  it('says a running entry that could not be read, offers no start or stop, and reads it again', async () => {
    const { service } = await timeCardContext();
    service.on('GET api/v1/timecards/active', { status: 500, json: {} });
    service.on('GET api/v1/timecards', { json: listJson([]) });
    const { app } = showTrackerOver(service);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The running entry could not be read.');
    // Neither a stopped clock nor a way to start or stop is shown.
    expect(screen.getByRole('timer', { name: 'Elapsed time' })).toHaveTextContent('--:--');
    expect(screen.queryByText('Clock in')).toBeNull();
    for (const name of ['Play', 'Stop', 'Projects', 'Switch']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();

    service.on('GET api/v1/timecards/active', { json: { data: null } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.dialogs.calls).toEqual([]);
  });

  it('says a failed day list in the day card, keeps the controls, and loads again on Try again', async () => {
    const { service } = await timeCardContext();
    service.on('GET api/v1/timecards/active', { json: { data: null } });
    service.on('GET api/v1/timecards', { status: 500, json: {} });
    showTrackerOver(service);
    const day = screen.getByRole('region', { name: 'My Day' });
    expect(await within(day).findByText('Could not reach the service')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();

    service.on('GET api/v1/timecards', { json: listJson([]) });
    await userEvent.click(within(day).getByRole('button', { name: 'Try again' }));
    expect(await within(day).findByText('No Record Found')).toBeInTheDocument();
  });

  it('opens the clock-in sheet from Projects', async () => {
    await showTracker(null);
    await userEvent.click(await screen.findByRole('button', { name: 'Projects' }));
    const sheet = await screen.findByRole('region', { name: 'Project - Clock in' });
    expect(within(sheet).getByRole('button', { name: 'Start' })).toBeInTheDocument();
  });
});
