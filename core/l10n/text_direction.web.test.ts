/*
 * The import names no platform, so these checks hold only where it resolves to the web file, which
 * writes to the document element.
 */
import { applyTextDirection } from './text_direction';

describe('text direction on the web build', () => {
  it.each([
    ['rtl', 'ar'],
    ['ltr', 'es'],
  ] as const)('sets dir="%s" and lang="%s" on the document', (direction, locale) => {
    applyTextDirection(direction, locale);
    expect(document.documentElement.getAttribute('dir')).toBe(direction);
    expect(document.documentElement.getAttribute('lang')).toBe(locale);
  });
});
