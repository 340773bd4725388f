/*
 * Checks that the arrows wrap at both ends and that unhandled keys or an empty row give undefined.
 */
import { tabAfterKey } from './tabKeys';

describe('tabAfterKey', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0],
  ])('%s from tab %i of %i goes to tab %i', (key, current, count, expected) => {
    expect(tabAfterKey(key, current, count)).toBe(expected);
  });

  // With no tabs, the arrow's remainder by 0 would be NaN rather than a tab.
  it.each([
    ['Enter', 0, 3],
    ['ArrowDown', 0, 3],
    ['ArrowRight', 0, 0],
  ])('%s from tab %i of %i moves nowhere', (key, current, count) => {
    expect(tabAfterKey(key, current, count)).toBeUndefined();
  });
});
