/** A task as the service sends it, with the given fields changed. */
export function taskJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Task ${id}`,
    description: `Description of task ${id}`,
    start: 'Mon 04/03/24',
    end: 'Fri 08/03/24',
    project: { id: 1, name: 'Harbour warehouse' },
    users: [{ name: 'Anna Jónsdóttir', username: 'demo', image: 'http://service.test/files/anna.png' }],
    attachments: [],
    status: 0,
    ...fields,
  };
}

/** The status list as the demo company has it: the first entry is the one the status sheet leaves out. */
export const statusListJson = [
  { id: 0, title: 'To do' },
  { id: 1, title: 'In progress' },
  { id: 2, title: 'Done' },
];
