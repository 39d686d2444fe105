/** Checks of the SVG drawings in a page of the web build. */
import type { Locator, Page } from 'playwright-core';

// In-page code is given as text: the test files are compiled for Node, and their helpers do not exist there.
const problemsScript = `(() => {
  const problems = [];
  const seen = new Map();
  document.querySelectorAll('svg [id]').forEach((el) => seen.set(el.id, (seen.get(el.id) || 0) + 1));
  seen.forEach((n, id) => { if (n > 1) problems.push('id "' + id + '" is defined ' + n + ' times'); });
  document.querySelectorAll('svg *').forEach((el) => {
    Array.from(el.attributes).forEach((attr) => {
      const isHref = /(^|:)href$/.test(attr.name);
      const m = isHref ? /^#(.+)$/.exec(attr.value) : /url\\(\\s*["']?#([^"')\\s]+)/.exec(attr.value);
      if (!m) return;
      const target = document.getElementById(m[1]);
      if (!target) problems.push(attr.name + '="' + attr.value + '" names no definition');
      else if (target.closest('svg') !== el.closest('svg')) problems.push(attr.name + '="' + attr.value + '" is another drawing\\'s');
    });
  });
  return problems;
})()`;

/** Ids defined more than once in the document, and references that resolve outside their own drawing. */
export function svgIdProblems(page: Page): Promise<string[]> {
  return page.evaluate(problemsScript) as Promise<string[]>;
}

/** How many pixels of a screenshot of `element` match each colour (within `tolerance` per channel). */
export async function colourCounts(
  page: Page,
  element: Locator,
  colours: Record<string, [number, number, number]>,
  tolerance = 40,
): Promise<Record<string, number>> {
  const png = (await element.screenshot()).toString('base64');
  const script = `(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${png}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    const colours = ${JSON.stringify(colours)};
    const counts = {};
    Object.keys(colours).forEach((k) => { counts[k] = 0; });
    for (let i = 0; i < d.length; i += 4) {
      Object.keys(colours).forEach((k) => {
        const c = colours[k];
        if (Math.abs(d[i] - c[0]) <= ${tolerance} && Math.abs(d[i + 1] - c[1]) <= ${tolerance} && Math.abs(d[i + 2] - c[2]) <= ${tolerance}) counts[k] += 1;
      });
    }
    return counts;
  })()`;
  return page.evaluate(script) as Promise<Record<string, number>>;
}
