/*
 * Pins the rounding: a started second counts as gone, so 999 ms leave 89,001 ms, shown as 01:29.
 */
import { countdownText } from './countdown';

describe('countdownText', () => {
  it.each([
    [0, '01:30'],
    [999, '01:29'],
    [30_000, '01:00'],
    [30_001, '00:59'],
    [89_000, '00:01'],
    [89_001, '00:00'],
    [90_000, '00:00'],
    [200_000, '00:00'],
  ])('after %d ms reads %s', (elapsed, text) => {
    expect(countdownText(elapsed)).toBe(text);
  });
});
