/*
 * Runs the pick list's filter over small hand-made lists and compares what `getProjects` returns
 * after each `changeText`. Names are compared in most checks, and the records themselves where two
 * of them share a name. No screen is drawn, so the filter is exercised without React.
 */
import type { DataModel } from '../service/models';
import { ProjectSearchScreenController } from './ProjectSearchScreenController';

const named = (...names: string[]): DataModel[] => names.map((name, index) => ({ id: index + 1, name }));
const items = named('North Gate', 'Harbour', 'gatehouse', 'Old Mill', 'Tollgate Road');
const namesOf = (records: DataModel[]) => records.map((record) => record.name);

describe('ProjectSearchScreenController.getProjects', () => {
  it.each([
    ['', namesOf(items)],
    ['gate', ['North Gate', 'gatehouse', 'Tollgate Road']],
    ['GATE', ['North Gate', 'gatehouse', 'Tollgate Road']],
    ['h g', ['North Gate']],
    ['quarry', []],
  ])('query %j keeps %j', (query, expected) => {
    // In the 'h g' case the query spans the space: "north gate" contains "h g", so the text is
    // matched as one piece and not word by word.
    const controller = new ProjectSearchScreenController(items);
    controller.changeText(query);
    // The query is kept as typed, since it is also the field's value; lower-casing happens only
    // while filtering.
    expect(controller.searchQuery).toBe(query);
    expect(namesOf(controller.getProjects())).toEqual(expected);
  });

  it('treats the query as plain text', () => {
    const controller = new ProjectSearchScreenController(named('A (1)', 'A 1', 'B.*'));
    // As a regular expression "(1" would not even parse, and ".*" below would match all three
    // names.
    controller.changeText('(1');
    expect(namesOf(controller.getProjects())).toEqual(['A (1)']);
    controller.changeText('.*');
    expect(namesOf(controller.getProjects())).toEqual(['B.*']);
  });

  it('keeps the records themselves, each of two with one name, and a nameless one only without a query', () => {
    const school = { id: 12, name: 'School' };
    const otherSchool = { id: 13, name: 'School' };
    // A missing name counts as an empty string, which contains the empty query but not "sch".
    const nameless = { id: 14 };
    const controller = new ProjectSearchScreenController([school, nameless, otherSchool]);
    expect(controller.getProjects()).toEqual([school, nameless, otherSchool]);

    controller.changeText('sch');
    const kept = controller.getProjects();
    expect(kept).toHaveLength(2);
    // `toBe` compares identity, so a copy of the record would fail here.
    expect(kept[0]).toBe(school);
    expect(kept[1]).toBe(otherSchool);
  });
});
