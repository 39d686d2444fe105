/**
 * Which texts a page draws in another typeface than the theme's DM Sans: each visible text (and each visible
 * field) whose computed family names no DM Sans face, as its text and the family it has. The computed family is
 * what the app asked for, whatever the browser then found to draw it.
 *
 *   expect(await textsOutsideThemeFont(page)).toEqual([]);
 */
import type { Page } from 'playwright-core';

export async function textsOutsideThemeFont(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && element.getClientRects().length > 0;
    };
    const check = (element: Element, text: string) => {
      const family = getComputedStyle(element).fontFamily;
      if (!/DMSans-\d00/.test(family) && shown(element)) found.push(`"${text.slice(0, 40)}" in ${family}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && !node.parentElement.closest('script, style, svg')) {
        check(node.parentElement, text);
      }
    }
    for (const field of document.querySelectorAll(
      'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea',
    )) {
      const input = field as HTMLInputElement;
      check(input, input.value || input.placeholder || `(${input.type || 'text'} field)`);
    }
    return found;
  });
}
