/*
 * Checks that an edit sends only the values that differ from the listed entry. Each row alters one
 * field of an untouched copy, and the resulting changes are then passed to the two predicates, so
 * a wrong diff fails those checks too.
 */
import { TimeCardModel } from '../models';
import { entryJson } from '../testing/timeCardContext';
import { changesAnything, entryChanges, retimes } from './entryChanges';

/** An overnight entry as listed, and the screen's values for it before anything is changed. */
const entry = TimeCardModel.fromJson(
  entryJson(7, { date: 'Mon 04/03/24', start: '22:00', end: '02:00', project_description: 'Night pour' }),
);
/**
 * Same values as the entry in the screen's format: the listed day 04/03/24 is day first, hence
 * 2024-03-04.
 */
const unchanged: TimeCardModel = {
  ...TimeCardModel.empty(),
  id: 7,
  project: { id: 1, name: 'Harbour warehouse' },
  projectDescription: 'Night pour',
  date: '2024-03-04',
  start: '22:00',
  end: '02:00',
};

describe('entryChanges', () => {
  // Columns: case name, fields altered, fields expected to be sent, whether the entry moves in
  // time. An undefined project or end means nothing to send, not a value to clear.
  it.each([
    ['nothing', {}, {}, false],
    [
      'the description',
      { projectDescription: 'Night pour, deck 2' },
      { projectDescription: 'Night pour, deck 2' },
      false,
    ],
    [
      'the project',
      { project: { id: 3, name: 'Bridge repair' } },
      { project: { id: 3, name: 'Bridge repair' } },
      false,
    ],
    ['a project that matches none any more', { project: undefined }, {}, false],
    ['the day', { date: '2024-03-03' }, { date: '2024-03-03' }, true],
    ['the start', { start: '21:30' }, { start: '21:30' }, true],
    ['the end', { end: '03:00' }, { end: '03:00' }, true],
    ['no end, for one that runs on', { end: undefined }, {}, false],
  ])('sends only %s when only that changed', (_case, change, sent, retimed) => {
    const changes = entryChanges(entry, { ...unchanged, ...change });
    expect(changes).toEqual({ ...TimeCardModel.empty(), ...sent });
    expect(retimes(changes)).toBe(retimed);
    // A new description must be sent although it retimes nothing.
    expect(changesAnything(changes)).toBe(Object.keys(sent).length > 0);
  });

  it('takes a time written without its leading zero as the same time', () => {
    const early = TimeCardModel.fromJson(entryJson(8, { date: 'Tue 05/03/24', start: '8:00', end: '9:30' }));
    // As text, 8:00 and 08:00 differ; compared by minute they match, so the start is not sent.
    const changes = entryChanges(early, { ...unchanged, date: '2024-03-05', start: '08:00', end: '09:30' });
    expect(retimes(changes)).toBe(false);
  });
});
