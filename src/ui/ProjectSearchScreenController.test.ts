/*
 * Checks the filter of the pick list: substring matches, case ignored, original order kept.
 */
import { ProjectSearchScreenController } from './ProjectSearchScreenController';

const items = ['North Gate', 'Harbour', 'gatehouse', 'Old Mill', 'Tollgate Road'];

describe('ProjectSearchScreenController.getProjects', () => {
  // The empty query is contained in every name, so all stay. "h g" matches across the space in
  // "North Gate", as the query is not split into words.
  it.each([
    ['', items],
    ['gate', ['North Gate', 'gatehouse', 'Tollgate Road']],
    ['GATE', ['North Gate', 'gatehouse', 'Tollgate Road']],
    ['h g', ['North Gate']],
    ['quarry', []],
  ])('query %j keeps %j', (query, expected) => {
    const controller = new ProjectSearchScreenController(items);
    controller.changeText(query);
    expect(controller.searchQuery).toBe(query);
    expect(controller.getProjects()).toEqual(expected);
  });

  it('treats the query as plain text', () => {
    const controller = new ProjectSearchScreenController(['A (1)', 'A 1', 'B.*']);
    // As a regular expression "(1" would be invalid and ".*" would match all three names.
    controller.changeText('(1');
    expect(controller.getProjects()).toEqual(['A (1)']);
    controller.changeText('.*');
    expect(controller.getProjects()).toEqual(['B.*']);
  });
});
