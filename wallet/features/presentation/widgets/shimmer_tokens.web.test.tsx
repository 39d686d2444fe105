import React from 'react';

import { domRenderer } from '@core/testing/dom';

import { shimmerTokenRows, ShimmerTokens } from './shimmer_tokens';

const renderDom = domRenderer();

/** The CSS rules that the page's style sheets hold. */
function cssRules(): string[] {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  return rules;
}

describe('ShimmerTokens on the web build', () => {
  it("moves every band by the browser's own animation, across its shape's width either side", () => {
    const host = renderDom(<ShimmerTokens />);
    const rows = host.querySelectorAll('[data-testid="shimmer-token-row"]');
    expect(rows).toHaveLength(shimmerTokenRows);
    // Each row: a circle and four bars, each holding one band (the rows' only empty views).
    const bands = Array.from(rows).flatMap((row) =>
      Array.from(row.querySelectorAll('div')).filter((d) => d.children.length === 0),
    );
    expect(bands).toHaveLength(shimmerTokenRows * 5);
    const rules = cssRules();
    const animated = (band: Element) =>
      Array.from(band.classList).some((c) => rules.some((r) => r.startsWith(`.${c}`) && r.includes('animation-name')));
    expect(bands.every(animated)).toBe(true);
    // No script-driven transform on the bands; the keyframes carry the movement.
    expect(bands.every((b) => (b as HTMLElement).style.transform === '')).toBe(true);
    const keyframes = rules.filter((r) => r.startsWith('@keyframes'));
    expect(keyframes.some((r) => r.includes('translateX(-200%)') && r.includes('translateX(200%)'))).toBe(true);
  });
});
