/*
 * Checks the scaling arithmetic alone, with nothing rendered: 400 wide in a room of 200 gives (200
 * - 0.5) / 400 = 0.49875, floored to 0.498.
 */
import { fitScale } from './fit_text.web';

describe('fitScale', () => {
  it.each([
    ['a text that fits keeps its size', 80, 200, 1],
    ['a text twice as wide as its room takes (a little under) half the size', 400, 200, 0.498],
    ['never below the smallest share', 1000, 100, 0.3],
    ['nothing measured yet: full size', 0, 200, 1],
    ['no room measured yet: full size', 300, 0, 1],
  ])('%s', (_label, natural, room, expected) => {
    expect(fitScale(natural, room, 0.3)).toBeCloseTo(expected, 3);
  });
});
