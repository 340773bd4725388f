import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Answer } from '../service/testing/fakeService';
import { renderWithApp } from '../app/testing/fakeAppContext';
import { deferred } from './testing/deferred';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TasksScreen } from './TasksScreen';
import { TasksScreenController } from './TasksScreenController';

async function showTasks(reply: Answer | (() => Promise<Answer>)) {
  const { service, app } = await taskContext();
  service.on('GET api/v1/tasks', reply);
  renderWithApp(<TasksScreen />, app);
  return { service, app };
}

describe('TasksScreen', () => {
  // jsdom lays nothing out: the list gets a phone's visible height.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });

  it('lists one card per task, in the order sent, under the title "Task"', async () => {
    await showTasks({
      json: { data: [taskJson(3, { title: 'Paint stairwell' }), taskJson(1, { title: 'Door frames' })] },
    });
    const list = await screen.findByRole('list', { name: 'Tasks' });
    expect(
      within(list)
        .getAllByRole('article')
        .map((card) => within(card).getByRole('heading').textContent),
    ).toEqual(['Paint stairwell', 'Door frames']);
    expect(screen.getByRole('heading', { level: 1, name: 'Task' })).toBeInTheDocument();
  });

  it('draws only the cards in view of a long list', async () => {
    await showTasks({ json: { data: Array.from({ length: 1000 }, (_, index) => taskJson(index + 1)) } });
    const list = await screen.findByRole('list', { name: 'Tasks' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(100);
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
    expect(within(rows[0]!).getByRole('heading')).toHaveTextContent('Task 1');
  });

  it('shows the indicator while the first load runs', async () => {
    const answer = deferred<Answer>();
    await showTasks(() => answer.promise);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    answer.resolve({ json: { data: [taskJson(1)] } });
    expect(await screen.findByRole('article', { name: 'Task 1' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says "No Record Found" only for a list that really is empty', async () => {
    await showTasks({ json: { data: [] } });
    expect(await screen.findByText('No Record Found')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says a failed load is a failure, and "Try again" loads again', async () => {
    const { service } = await showTasks({ status: 401, json: { message: 'Unauthenticated.' } });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Could not reach the service');
    expect(failure).toHaveTextContent('Unauthenticated.');
    expect(screen.queryByText('No Record Found')).toBeNull();

    service.on('GET api/v1/tasks', { json: { data: [taskJson(1)] } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('article', { name: 'Task 1' })).toBeInTheDocument();
    expect(service.requests('GET api/v1/tasks')).toHaveLength(2);
  });

  it('keeps the cards while a reload runs', async () => {
    const { service, app } = await showTasks({ json: { data: [taskJson(1)] } });
    await screen.findByRole('article', { name: 'Task 1' });
    const answer = deferred<Answer>();
    service.on('GET api/v1/tasks', () => answer.promise);

    const reload = app.registry.find(TasksScreenController)!.loadAllTasks();
    expect(screen.getByRole('article', { name: 'Task 1' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    answer.resolve({ json: { data: [taskJson(2)] } });
    await reload;
    expect(await screen.findByRole('article', { name: 'Task 2' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Task 1' })).toBeNull();
  });
});
