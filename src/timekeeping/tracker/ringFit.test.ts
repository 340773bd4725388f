/*
 * Exercises the pure corner test behind the ring's text fitting with hand-made boxes around one
 * fixed circle, so no layout or DOM is needed.
 */
import { bandsInCircle } from './ringFit';

const ring = { x: 150, y: 150, radius: 70 };
const band = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('bandsInCircle', () => {
  // The same width passes or fails by height: corners 68 across and 5 up lie 68.2 from the centre,
  // within 70, but 68 across and 55 up lie 87.5 away.
  it.each([
    ['a short line in the middle', [band(120, 140, 180, 160)], true],
    ['a line as wide as the circle at its height', [band(82, 145, 218, 155)], true],
    ['a line reaching past the side', [band(75, 145, 225, 155)], false],
    ['a line as wide high up, over the ticks', [band(82, 95, 218, 105)], false],
    ['every line inside but one', [band(120, 140, 180, 160), band(60, 140, 120, 160)], false],
    ['no text at all', [], true],
    // 42² + 56² = 70²: every corner lies on the edge.
    ['a box whose corners lie on the edge', [band(108, 94, 192, 206)], true],
    ['the same box a pixel wider', [band(107, 94, 192, 206)], false],
  ])('%s: %s', (_case, bands, inside) => {
    expect(bandsInCircle(bands, ring)).toBe(inside);
  });
});
