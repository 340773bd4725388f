/** The demo company's tasks: every colour of the task card, with and without people and attachments. */
import type { Task } from './store';

type TaskRow = [
  id: number,
  title: string,
  description: string,
  projectId: number,
  startOffset: number,
  endOffset: number,
  status: number,
  people: string[],
  attachments: string[],
];

const TASK_ROWS: TaskRow[] = [
  [
    1,
    'Install door frames',
    'Ground floor, rooms 101 to 114.',
    2,
    1,
    3,
    0,
    ['demo', 'crew'],
    ['door-schedule.pdf'],
  ],
  [
    2,
    'Pour foundation slab',
    'Slab B, 42 m³, pump booked.',
    1,
    -2,
    2,
    1,
    ['demo', 'tools', 'crew'],
    ['slab-photo.png'],
  ],
  [3, 'Paint stairwell', 'Two coats, stairwell A.', 4, -10, -7, 2, ['demo'], []],
  [
    4,
    'Check bridge bearings',
    'Visual check of all bearings, photos of each.',
    3,
    5,
    6,
    0,
    ['demo', 'crew'],
    [],
  ],
  [
    5,
    'Mount ceiling lights',
    'Circuits L1 to L4, second floor.',
    4,
    -1,
    4,
    1,
    ['demo'],
    ['wiring-plan.pdf', 'site-photo.png'],
  ],
  [6, 'Clear site access road', 'Remove the gravel heaps by the gate.', 3, 0, 1, 0, ['crew'], []],
  // Nobody is on it yet, so every crew member sees it.
  [7, 'Order scaffolding', 'Scaffolding for the east facade, 40 m.', 1, 2, 2, 0, [], []],
  // A status the status list does not name (an old "on hold").
  [8, 'Replace gate motor', 'Waiting for the spare part.', 2, -4, 9, 5, ['demo'], ['site-photo.png']],
];

/** Tasks for load tests: all the demo account's, in every status, two in three with more people. */
function extraTask(id: number, n: number, day: (offset: number) => Date): Task {
  const start = (n % 60) - 30;
  const others = [[], ['crew'], ['tools', 'crew']][n % 3]!;
  return {
    id,
    title: `Extra task ${n}`,
    description: `Load test task ${n}: a short description of the work to do on the site.`,
    startDay: day(start),
    endDay: day(start + (n % 5)),
    projectId: (n % 4) + 1,
    people: ['demo', ...others],
    attachments: n % 4 === 0 ? [{ name: 'site-photo.png', fileKey: 'site-photo.png' }] : [],
    status: n % 3,
  };
}

/** The seed's tasks laid out around the given day, then `extraTasks` more. */
export function seedTasks(day: (offset: number) => Date, extraTasks = 0): Task[] {
  const tasks = TASK_ROWS.map(
    ([id, title, description, projectId, startOffset, endOffset, status, people, attachments]): Task => ({
      id,
      title,
      description,
      startDay: day(startOffset),
      endDay: day(endOffset),
      projectId,
      people,
      attachments: attachments.map((name) => ({ name, fileKey: name })),
      status,
    }),
  );
  for (let n = 1; n <= extraTasks; n++) tasks.push(extraTask(TASK_ROWS.length + n, n, day));
  return tasks;
}
