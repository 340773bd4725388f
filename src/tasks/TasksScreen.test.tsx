/*
 * Renders the whole tasks page over a scripted service and checks it through roles, names and
 * visible text. Most cases script the answer to the task request, let the page load on mount, and
 * then look at the cards, the status messages or an opened sheet. Answers held back with
 * deferred() freeze a load midway, and calls straight into the store show that the page follows
 * it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Answer } from '../service/testing/fakeService';
import { renderWithApp } from '../app/testing/fakeAppContext';
import { deferred } from '../service/testing/deferred';
import { taskContext } from './testing/taskContext';
import { taskJson } from './testing/taskJson';
import { TasksScreen } from './TasksScreen';

/**
 * The reply is registered before the render, because mounting the page sends the request. Passing
 * a function instead of an answer lets a test decide when the answer arrives.
 */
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
    // Sorting by id or by title would both put "Door frames" first, so this order can only come
    // from the answer itself.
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
    // By the list's own estimates a card takes 196 + 12 = 208 px, so a 700 px view shows about
    // four, and the overscan adds two. The limit of 100 is loose on purpose: it fails when
    // windowing is lost, not when a card's height changes.
    expect(rows.length).toBeLessThan(100);
    // The document holds only a few rows, so the full count has to be given in the attribute for
    // assistive technology to announce it.
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
    expect(within(rows[0]!).getByRole('heading')).toHaveTextContent('Task 1');
  });

  it('shows the indicator while the first load runs', async () => {
    // Held back until resolved below, which keeps the page in the state of loading with no tasks
    // yet.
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
    // An empty list and a failed load both leave zero tasks, so this test and the next each rule
    // out the other's message.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says a failed load is a failure with the service words, and "Try again" loads again', async () => {
    const { service } = await showTasks({ status: 403, json: { message: 'This account has no tasks.' } });
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('The service refused the request.');
    expect(failure).toHaveTextContent('This account has no tasks.');
    expect(screen.queryByText('No Record Found')).toBeNull();
    // No filter is stored here, so filterName is undefined and the failure offers no filter to
    // clear.
    expect(screen.queryByRole('group', { name: 'Filter' })).toBeNull();

    // Registering the route again replaces the refusal, so the next request succeeds.
    service.on('GET api/v1/tasks', { json: { data: [taskJson(1)] } });
    await userEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('article', { name: 'Task 1' })).toBeInTheDocument();
    // One request from the mount and one from the button; a third would mean that something else
    // reloads too.
    expect(service.requests('GET api/v1/tasks')).toHaveLength(2);
  });

  it('names a stored filter the service refuses, and "Clear filter" shows every task', async () => {
    const { service, app } = await taskContext();
    // The status list has no entry 7, so the page falls back to the name "Status 7". It is cached
    // before the render, as the first load already uses it.
    app.cache.setUserTaskFilter(7);
    // The answer depends on the query, so the page recovers only if clearing the filter really
    // takes the status out of the request.
    service.on('GET api/v1/tasks', (request) =>
      request.path.includes('status=7')
        ? { status: 400, json: { message: 'Unknown task status 7.' } }
        : { json: { data: [taskJson(1)] } },
    );
    renderWithApp(<TasksScreen />, app);

    expect(await screen.findByRole('alert')).toHaveTextContent('Unknown task status 7.');
    const filter = screen.getByRole('group', { name: 'Filter' });
    expect(filter).toHaveTextContent('Status 7');
    await userEvent.click(within(filter).getByRole('button', { name: 'Clear filter' }));

    expect(await screen.findByRole('article', { name: 'Task 1' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Filter' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cards while a reload runs', async () => {
    const { service, app } = await showTasks({ json: { data: [taskJson(1)] } });
    await screen.findByRole('article', { name: 'Task 1' });
    const answer = deferred<Answer>();
    service.on('GET api/v1/tasks', () => answer.promise);

    // Not awaited, so the checks below run while the store is loading. With one task still held,
    // the page's loading condition (loading and no tasks) is false and no indicator replaces the
    // card.
    const reload = app.stores.tasks.reload();
    expect(screen.getByRole('article', { name: 'Task 1' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    answer.resolve({ json: { data: [taskJson(2)] } });
    await reload;
    expect(await screen.findByRole('article', { name: 'Task 2' })).toBeInTheDocument();
    // The new answer replaces the list as a whole; tasks missing from it are not kept.
    expect(screen.queryByRole('article', { name: 'Task 1' })).toBeNull();
  });

  it('names the task and its status in the status sheet, and marks that status among the rows', async () => {
    await showTasks({ json: { data: [taskJson(1, { title: 'Pour slab', status: 1 })] } });
    const card = await screen.findByRole('article', { name: 'Pour slab' });
    await userEvent.click(within(card).getByRole('button', { name: 'In progress' }));

    const sheet = await screen.findByRole('region', { name: 'Change status' });
    expect(within(sheet).getByRole('heading', { name: 'Pour slab' })).toBeInTheDocument();
    expect(within(sheet).getByText('Current status:')).toHaveTextContent('Current status: In progress');
    // The rows leave out "To do", status 0. Only the row of the task's own status carries
    // aria-current; on the other the attribute is absent, which reads as null.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => [row.textContent, row.getAttribute('aria-current')]),
    ).toEqual([
      ['In progress', 'true'],
      ['Done', null],
    ]);
  });

  it.each([
    ['only the entry the sheet leaves out', [{ id: 0, title: 'To do' }]],
    ['no entry at all', []],
  ])('says so in the status sheet when the status list has %s', async (_case, statuses) => {
    const { app } = await showTasks({ json: { data: [taskJson(1, { status: 7 })] } });
    // Neither list names status 7, so the card's button falls back to "Change status" and the
    // sheet to "Status 7". A list holding only the entry with id 0 leaves as few rows as an empty
    // one.
    app.stores.referenceLists.updateTaskStatusList(statuses);
    const card = await screen.findByRole('article', { name: 'Task 1' });
    await userEvent.click(within(card).getByRole('button', { name: 'Change status' }));

    const sheet = await screen.findByRole('region', { name: 'Change status' });
    expect(within(sheet).getByText('There are no statuses to choose from.')).toBeInTheDocument();
    expect(within(sheet).getByText('Current status:')).toHaveTextContent('Current status: Status 7');
    expect(within(sheet).queryByRole('button')).toBeNull();
  });

  it('marks the filter button while a filter is on, and says which', async () => {
    const { app } = await showTasks({ json: { data: [taskJson(1)] } });
    await screen.findByRole('article', { name: 'Task 1' });
    const button = screen.getByRole('button', { name: 'Filter' });
    expect(button).not.toHaveAccessibleDescription();
    expect(button.querySelector('.filter-button__mark')).toBeNull();

    // Goes straight to the store rather than through the sheet, to show that the button follows
    // the stored filter. The button found earlier is checked again, so it must be updated in place
    // and not mounted anew.
    await app.stores.tasks.setFilter(1);
    expect(button).toHaveAccessibleDescription('Filtered by: In progress');
    expect(button.querySelector('.filter-button__mark')).not.toBeNull();
    expect(screen.getByRole('group', { name: 'Filter' })).toHaveTextContent('In progress');
  });
});
