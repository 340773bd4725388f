/*
 * Fixes how JSON becomes task and user records: a missing or null field reads as none, while a
 * value of the wrong type throws. Loading and changing tasks depend on that throw to report an
 * unreadable record as a failure.
 */
import { TaskModel, User } from './models';
import { taskJson } from './testing/taskJson';

describe('TaskModel', () => {
  it('reads every key of a task', () => {
    const task = TaskModel.fromJson(
      taskJson(7, {
        attachments: [
          { name: 'plan.pdf', type: 'pdf', size: '2048', link: 'http://service.test/files/plan' },
        ],
        status: 1,
      }),
    );
    // The user name in the input is absent here because it is dropped, and isDownloaded appears as
    // false although it was not sent.
    expect(task).toEqual({
      id: 7,
      title: 'Task 7',
      description: 'Description of task 7',
      start: 'Mon 04/03/24',
      end: 'Fri 08/03/24',
      project: { id: 1, name: 'Harbour warehouse', title: undefined },
      users: [{ name: 'Anna Jónsdóttir', image: 'http://service.test/files/anna.png' }],
      attachments: [
        {
          name: 'plan.pdf',
          type: 'pdf',
          size: '2048',
          link: 'http://service.test/files/plan',
          isDownloaded: false,
        },
      ],
      status: 1,
    });
  });

  it.each([
    ['missing', {}],
    [
      'null',
      { id: null, title: null, start: null, project: null, users: null, attachments: null, status: null },
    ],
  ])('reads %s values as none: no project, no user list, no attachments', (_case, json) => {
    // Attachments fall back to an empty list, while users stay undefined.
    expect(TaskModel.fromJson(json)).toEqual({
      id: undefined,
      title: undefined,
      description: undefined,
      start: undefined,
      end: undefined,
      project: undefined,
      users: undefined,
      attachments: [],
      status: undefined,
    });
  });

  // Each object has one wrong field and leaves out the rest, which is allowed, so only that field
  // can cause the throw. The last two inputs are not records at all.
  it.each([
    [{ id: '7' }],
    [{ id: 1.5 }],
    [{ status: '1' }],
    [{ title: 3 }],
    [{ start: 20240304 }],
    [{ project: 'Harbour' }],
    [{ project: { id: 'x' } }],
    [{ users: {} }],
    [{ users: [{ name: 5 }] }],
    [{ attachments: 'plan.pdf' }],
    [{ attachments: [{ size: 2048 }] }],
    [null],
    [[]],
  ])('refuses %j', (json) => {
    expect(() => TaskModel.fromJson(json)).toThrow();
  });
});

describe('User', () => {
  it('keeps the name and picture, checks the user name and drops it', () => {
    expect(User.fromJson({ name: 'Anna', username: 'demo', image: null })).toEqual({
      name: 'Anna',
      image: undefined,
    });
    expect(() => User.fromJson({ name: 'Anna', username: 12 })).toThrow();
  });
});
