/*
 * Checks that heights follow the width of 900 up or down, rounded: 1013 becomes 506.5, then 507.
 */
import { shrunkSize } from './shrinkPicture';

describe('shrunkSize', () => {
  it.each([
    [450, 600, 1200],
    [1800, 1013, 507],
    [4000, 3000, 675],
    [900, 901, 901],
  ])('makes %i x %i 900 wide and %i high', (width, height, expected) => {
    expect(shrunkSize(width, height)).toEqual({ width: 900, height: expected });
  });
});
