/*
 * Checks that the text colours stay legible on the backgrounds they are meant for. Each row pairs
 * a text colour with a background, and `contrast` turns both into a relative luminance and divides
 * the lighter by the darker. Changing a colour in `ReadableColors` runs it against the rows that
 * use it.
 */
import { ReadableColors } from './readable_colors';

/** WCAG 2's contrast ratio of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Slices at 1, 3 and 5 skip the "#" and take two digits per channel. A short or rgba() colour
  // would yield NaN, which fails the comparison below.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lightest first, so the ratio is at least 1 whichever colour is the text: white and
  // black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the readable colours', () => {
  it.each([
    ['primary text on white', ReadableColors.primary, '#FFFFFF'],
    ['primary text on the light grey', ReadableColors.primary, '#F7F7F7'],
    ['primary text on a search field', ReadableColors.primary, '#F3F3F3'],
    ["primary text on the chat's background at its foot", ReadableColors.primary, '#EEEAFB'],
    ['white on a primary fill', '#FFFFFF', ReadableColors.primary],
    ['purple text on white', ReadableColors.purple, '#FFFFFF'],
    ['purple text on the light grey', ReadableColors.purple, '#F7F7F7'],
    ['white on a purple bubble', '#FFFFFF', ReadableColors.purple],
    ['grey text on white', ReadableColors.grey, '#FFFFFF'],
    ['grey text on the light grey', ReadableColors.grey, '#F7F7F7'],
    ["grey text on the chat's background at its foot", ReadableColors.grey, '#EEEAFB'],
    ['grey text in a search field', ReadableColors.grey, '#F3F3F3'],
    ['text on the pale green notice', ReadableColors.onPale, '#7DD9D4'],
    ['text on the pale blue notice', ReadableColors.onPale, '#9ACFEB'],
    ['text on the pale red notice', ReadableColors.onPale, '#FF9B9B'],
  ])('%s reads at 4.5:1 at least', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
