/*
 * Checks how a list of events is spread over calendar days: which date counts, what order the
 * events keep and which of them are left out. `events` builds the models and numbers them from 1
 * by their place in the list, and `ids` reduces the resulting map to those numbers, so an
 * expectation reads as day to places.
 */
import { MachineryEventsModel } from '../models';
import { calendarEventJson } from '../testing/maintenanceContext';
import { priorityCircle } from './eventDays';

const events = (...fields: Record<string, unknown>[]) =>
  fields.map((field, index) => MachineryEventsModel.fromJson(calendarEventJson(index + 1, field)));

/**
 * As a plain object the days lose their order in the comparison; the order of the events within a
 * day still counts.
 */
const ids = (map: ReturnType<typeof priorityCircle>) =>
  Object.fromEntries([...map].map(([day, list]) => [day, list.map((event) => event.id)]));

describe('priorityCircle', () => {
  it('gives an empty list no days', () => {
    expect(priorityCircle([])).toEqual(new Map());
  });

  it('puts two events of one day under that day, in list order', () => {
    const days = priorityCircle(
      events({ due_date: 'Tue 05/03/24' }, { due_date: 'Wed 06/03/24' }, { due_date: 'Tue 05/03/24' }),
    );
    expect(ids(days)).toEqual({ '2024-03-05': [1, 3], '2024-03-06': [2] });
  });

  it('places a done event under its complete date, not its due date', () => {
    // The two dates differ, so the key shows which one was read.
    const days = priorityCircle(
      events({ due_date: 'Mon 04/03/24', complete_date: 'Thu 07/03/24', is_complete: true }),
    );
    expect(ids(days)).toEqual({ '2024-03-07': [1] });
  });

  // The numbers decide, day before month, and the weekday may be missing or Icelandic.
  it.each(['Tue 05/03/24', '05/03/24', 'Þri 05/03/24'])('places "%s" on 5 March 2024', (text) => {
    expect(ids(priorityCircle(events({ due_date: text })))).toEqual({ '2024-03-05': [1] });
  });

  it.each([
    ['no due date', { due_date: null }],
    ['a done event without a complete date', { is_complete: true, complete_date: null }],
    ['a date that is no date', { due_date: 'soon' }],
    ['a date with a word after it', { due_date: '05/03/24 am' }],
  ])('leaves out only the event with %s', (_case, fields) => {
    // The unplaceable event is number 2, between two good ones, so finding 1 and 3 shows that the
    // loop goes on past it.
    const days = priorityCircle(events({ due_date: 'Mon 04/03/24' }, fields, { due_date: 'Tue 05/03/24' }));
    expect(ids(days)).toEqual({ '2024-03-04': [1], '2024-03-05': [3] });
  });
});
