// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ServerOptions } from '../server';
import { testServer } from '../testServer';

type TaskJson = { id: number; title: string; status: number; users: unknown[]; attachments: unknown[] };

/**
 * Starts a server of its own at each call, so two calls in one test share no tasks.
 */
async function signedIn(username = 'demo', options: ServerOptions = {}) {
  const server = testServer(options);
  const headers = await server.signIn(username);
  const request = (method: 'GET' | 'PUT', url: string) => server.app.inject({ method, url, headers });
  const tasks = async (query = '') =>
    (await request('GET', `/api/v1/tasks${query}`)).json().data as TaskJson[];
  return { request, tasks };
}

const ids = (tasks: TaskJson[]) => tasks.map((task) => task.id);

describe('tasks', () => {
  it('lists the tasks of the signed-in user by start day, with people, attachments and every status', async () => {
    const { tasks } = await signedIn();
    const all = await tasks();
    // The order follows the start day, then the id. Task 6 is missing because 'demo' is not on it.
    expect(ids(all)).toEqual([3, 8, 2, 5, 1, 7, 4]);
    expect(all.find((task) => task.id === 2)).toMatchObject({
      title: 'Pour foundation slab',
      start: 'Mon 04/03/24',
      end: 'Fri 08/03/24',
      project: { id: 1, name: 'Harbour warehouse' },
      users: [
        {
          name: 'Anna Jónsdóttir',
          username: 'demo',
          image: expect.stringContaining('/files/avatar-demo.png'),
        },
        { name: 'Gunnar Ólafsson', username: 'tools', image: expect.any(String) },
        { name: 'Sigrún Helgadóttir', username: 'crew', image: expect.any(String) },
      ],
      attachments: [{ name: 'slab-photo.png', type: 'png' }],
    });
  });

  it('has a card of every kind: each colour, a status the list does not name, nobody on it, no attachments', async () => {
    const { tasks, request } = await signedIn();
    const all = await tasks();
    const list = (await request('GET', '/api/v1/tasks/status-list')).json().data as { id: number }[];
    // Sets ignore order and repeats. Status 5 occurs on a task although the status list lacks it,
    // so a reader of the tasks has to cope with a status it has no title for.
    expect(new Set(all.map((task) => task.status))).toEqual(new Set([0, 1, 2, 5]));
    expect(list.map((entry) => entry.id)).not.toContain(5);
    expect(all.find((task) => task.id === 7)).toMatchObject({ title: 'Order scaffolding', users: [] });
    expect(all.filter((task) => task.attachments.length === 0).length).toBeGreaterThan(0);
    expect(all.filter((task) => task.attachments.length === 2).length).toBeGreaterThan(0);
  });

  it('shows a task nobody is on to every crew member, beside their own', async () => {
    const { tasks, request } = await signedIn('crew');
    // Task 6 is the crew member's own and task 7 is the one with nobody on it; tasks 3, 8 and 5
    // belong to others and stay out.
    expect(ids(await tasks())).toEqual([2, 6, 1, 7, 4]);
    expect((await request('PUT', '/api/v1/tasks/7?status=1')).json().data).toMatchObject({
      id: 7,
      status: 1,
    });
  });

  // The three filters together return six of the seven tasks. Task 8 is in none of them, as it has
  // the unlisted status 5.
  it.each([
    ['?status=0', [1, 7, 4]],
    ['?status=1', [2, 5]],
    ['?status=2', [3]],
  ])('filters by status %s', async (query, expected) => {
    const { tasks } = await signedIn();
    expect(ids(await tasks(query))).toEqual(expected);
  });

  it('changes a task status given in the query, which the next lists report', async () => {
    const { request, tasks } = await signedIn();
    const response = await request('PUT', '/api/v1/tasks/1?status=2');
    expect(response.json().data).toMatchObject({ id: 1, status: 2 });
    // Task 3 starts before task 1, so the changed task comes second: the list goes by start day,
    // not by the time of the change.
    expect(ids(await tasks('?status=2'))).toEqual([3, 1]);
    expect(ids(await tasks('?status=0'))).toEqual([7, 4]);
  });

  // Status 5 is refused as a filter although a task carries it, because only listed statuses are
  // accepted. Task 6 exists but is not this user's, so it answers 404 like a missing one.
  it.each([
    ['GET', '/api/v1/tasks?status=abc', 400],
    ['GET', '/api/v1/tasks?status=9', 400],
    ['GET', '/api/v1/tasks?status=5', 400],
    ['GET', '/api/v1/tasks?status=-1', 400],
    ['PUT', '/api/v1/tasks/1', 400],
    ['PUT', '/api/v1/tasks/1?status=1.5', 400],
    ['PUT', '/api/v1/tasks/1?status=7', 400],
    ['PUT', '/api/v1/tasks/6?status=1', 404],
    ['PUT', '/api/v1/tasks/x?status=1', 400],
  ] as const)('refuses %s %s', async (method, url, status) => {
    const { request, tasks } = await signedIn();
    const response = await request(method, url);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // Task 1 must still be among those with status 0, which shows that the refused changes did not
    // reach it.
    expect(ids(await tasks('?status=0'))).toEqual([1, 7, 4]);
  });

  it('refuses the task list to an account without the clock right', async () => {
    const { request } = await signedIn('tools');
    expect((await request('GET', '/api/v1/tasks')).statusCode).toBe(403);
  });

  it('adds extra tasks of the demo account for load tests, in every status', async () => {
    const { tasks } = await signedIn('demo', { extraTasks: 1000 });
    const all = await tasks();
    // The seven seeded tasks plus the thousand added ones.
    expect(all).toHaveLength(1007);
    expect(all.filter((task) => task.title.startsWith('Extra task ')).length).toBe(1000);
    // A lower bound is enough here, so the test does not depend on how the statuses are dealt out.
    expect((await tasks('?status=1')).length).toBeGreaterThan(300);
    const crew = await signedIn('crew', { extraTasks: 1000 });
    // Without extra tasks the crew member sees five, so many of the added ones must be visible to
    // them too.
    expect((await crew.tasks()).length).toBeGreaterThan(600);
  });
});
