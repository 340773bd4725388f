/*
 * Checks when a listed entry counts as the one that was sent. One sent entry is compared with
 * entries read from service JSON, and each case after the first varies one value on either side,
 * so that value alone decides the result.
 */
import { TimeCardModel } from '../models';
import { entryJson } from '../testing/timeCardContext';
import { isSentEntry } from './sentEntryShows';

/**
 * Passed to isSentEntry as the day to compare; the date inside the sent entry is not read there,
 * so its different format does no harm.
 */
const day = new Date(2024, 2, 5);
/** As the time entry screen sends it; the day goes apart, as "yyyy-MM-dd". */
const sent: TimeCardModel = {
  ...TimeCardModel.empty(),
  project: { id: 1, name: 'Harbour warehouse' },
  projectDescription: 'Racking',
  date: '2024-03-05',
  start: '08:00',
  end: '16:00',
};
const listed = (overrides: Record<string, unknown>) =>
  TimeCardModel.fromJson(entryJson(7, { project_description: 'Racking', ...overrides }));

describe('isSentEntry', () => {
  // What was not sent is not compared: without an end or a project id, any listed one is accepted.
  // Times compare as minutes, so "8:00" and "08:00" are both 480.
  it.each([
    ['the entry as sent', true, listed({}), sent],
    ['another day', false, listed({ date: 'Wed 06/03/24' }), sent],
    ['another start', false, listed({ start: '08:01' }), sent],
    ['another end', false, listed({ end: '15:59' }), sent],
    ['another project', false, listed({ project: { id: 2, name: 'School extension' } }), sent],
    ['another description', false, listed({ project_description: 'Racking, level 2' }), sent],
    ['any end, when none was sent', true, listed({ end: null }), { ...sent, end: undefined }],
    ['any project, when none was chosen', true, listed({}), { ...sent, project: { name: 'Closed' } }],
    [
      'no description for an empty one',
      true,
      listed({ project_description: null }),
      { ...sent, projectDescription: '' },
    ],
    ['a time written without its leading zero', true, listed({ start: '8:00' }), sent],
    ['another id, for a change', false, listed({}), { ...sent, id: 8 }],
    ['the same id, for a change', true, listed({}), { ...sent, id: 7 }],
  ])('recognises %s: %s', (_case, recognised, entry, sentEntry) => {
    expect(isSentEntry(entry, sentEntry, day)).toBe(recognised);
  });
});
