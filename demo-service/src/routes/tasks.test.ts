// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

type TaskJson = { id: number; status: number };

async function signedIn() {
  const server = testServer();
  const headers = await server.signIn('demo');
  const request = (method: 'GET' | 'PUT', url: string) => server.app.inject({ method, url, headers });
  const tasks = async (query = '') =>
    (await request('GET', `/api/v1/tasks${query}`)).json().data as TaskJson[];
  return { request, tasks };
}

describe('tasks', () => {
  it('lists the tasks of the signed-in user, with people, attachments and every status', async () => {
    const { tasks } = await signedIn();
    const all = await tasks();
    expect(all.map((task) => task.id)).toEqual([3, 2, 5, 1, 4]);
    expect(new Set(all.map((task) => task.status))).toEqual(new Set([0, 1, 2]));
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

  it.each([
    ['?status=0', [1, 4]],
    ['?status=1', [2, 5]],
    ['?status=2', [3]],
  ])('filters by status %s', async (query, expected) => {
    const { tasks } = await signedIn();
    expect((await tasks(query)).map((task) => task.id)).toEqual(expected);
  });

  it('changes a task status given in the query, which the next lists report', async () => {
    const { request, tasks } = await signedIn();
    const response = await request('PUT', '/api/v1/tasks/1?status=2');
    expect(response.json().data).toMatchObject({ id: 1, status: 2 });
    expect((await tasks('?status=2')).map((task) => task.id)).toEqual([3, 1]);
    expect((await tasks('?status=0')).map((task) => task.id)).toEqual([4]);
  });

  it.each([
    ['GET', '/api/v1/tasks?status=abc', 400],
    ['GET', '/api/v1/tasks?status=9', 400],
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
    expect((await tasks('?status=0')).map((task) => task.id)).toEqual([1, 4]);
  });
});
