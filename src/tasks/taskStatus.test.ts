/*
 * Checks the lookups behind a task's status: its colour, its title and the rows offered for
 * changing it. The edge cases are ids that are missing, unknown, repeated or unequal to the
 * position.
 */
import { statusColour, statusRows, statusTitle } from './taskStatus';
import { statusListJson } from './testing/taskJson';

describe('statusColour', () => {
  it.each([
    [0, '#E4A236'],
    [1, '#5A9EEA'],
    [2, '#88C694'],
    [-1, '#88C694'],
    [undefined, '#88C694'],
  ])('gives status %s %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe('statusTitle', () => {
  // The entry without an id must not match an undefined status, and of the two entries with id 1
  // the first wins.
  const statuses = [
    { id: 0, title: 'To do' },
    { title: 'Untitled id' },
    { id: 1, title: 'In progress' },
    { id: 1, title: 'Later twin' },
  ];

  it.each([
    [0, 'To do'],
    [1, 'In progress'],
    [9, ''],
    [undefined, ''],
  ])('of status %s is "%s"', (status, title) => {
    expect(statusTitle(statuses, status)).toBe(title);
  });
});

describe('statusRows', () => {
  it('leaves out the first entry and sets each entry its own id', () => {
    expect(statusRows(statusListJson)).toEqual([
      { title: 'In progress', status: 1 },
      { title: 'Done', status: 2 },
    ]);
  });

  it('sets the id even where it is not the position, and the position where there is no id', () => {
    // "Closed" has no id and stands at position 2 of the full list: index 1 after the first entry
    // is cut off, plus 1.
    expect(
      statusRows([{ id: 10, title: 'New' }, { id: 30, title: 'Started' }, { title: 'Closed' }, { id: 20 }]),
    ).toEqual([
      { title: 'Started', status: 30 },
      { title: 'Closed', status: 2 },
      { title: '', status: 20 },
    ]);
  });

  it('has no rows for an empty list', () => {
    expect(statusRows([])).toEqual([]);
  });
});
