/*
 * Mounts two copies of one drawing in a DOM document and checks that neither borrows the other's
 * gradients or other definitions. The table supplies the drawings, renderDom attaches them to the
 * page, and svgIdProblems walks the resulting elements and returns its findings as readable lines,
 * so a failing test prints what clashed. The mounted root is shared with the cleanup step, which
 * leaves an empty document for the next row.
 */
import React, { act } from 'react';

// The sign-up's lock drawing: a drawing of another package with ids of its own (no face offers a view).
// eslint-disable-next-line import/no-restricted-paths
import { LockAnimation } from '@auth/features/register/presentation/widgets/lock_animation';
import { BarBackground } from '@core/app/core/core_presentation/pages/main/bar_background';
import { GradientFill } from '@core/app/core/core_presentation/widgets/gradient_fill';
import { GradientSvgIcon } from '@core/app/core/core_presentation/widgets/gradient_svg_icon';
import { NuvexaLogo } from '@core/app/core/core_presentation/widgets/images/nuvexa_logo';
import '@core/app/core/core_presentation/pages/main/bar_assets';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = jest.requireActual('react-dom/client') as { createRoot: (element: Element) => Root };

/**
 * Kept outside the helper so that afterEach can unmount it; it holds one root, so a test should
 * call renderDom once.
 */
let root: Root | null = null;
function renderDom(node: React.ReactNode): HTMLElement {
  const host = document.createElement('div');
  // The host must be in the document, because the checks use document-wide look-ups that do not
  // see detached elements.
  document.body.appendChild(host);
  root = createRoot(host);
  // Inside act, rendering and effects are finished before the host is returned.
  act(() => root!.render(node));
  return host;
}

afterEach(() => {
  // React takes its own nodes down before the body is emptied.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** Ids defined more than once, and references that resolve outside their own drawing (or nowhere). */
function svgIdProblems(doc: Document): string[] {
  const problems: string[] = [];
  const seen = new Map<string, number>();
  doc.querySelectorAll('svg [id]').forEach((el) => seen.set(el.id, (seen.get(el.id) ?? 0) + 1));
  seen.forEach((n, id) => {
    if (n > 1) problems.push(`id "${id}" is defined ${n} times`);
  });
  doc.querySelectorAll('svg *').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      const isHref = /(^|:)href$/.test(attr.name);
      // Gives the bare id: href="#s" yields "s" and fill="url(#a_1)" yields "a_1". Plain values
      // such as fill="none", and an href that does not start with "#", yield nothing and are
      // skipped.
      const ref = isHref ? /^#(.+)$/.exec(attr.value)?.[1] : /url\(\s*["']?#([^"')\s]+)/.exec(attr.value)?.[1];
      if (!ref) continue;
      // With a duplicated id this returns the first match in document order, so the second copy's
      // reference lands in the first copy's svg and is reported below.
      const target = doc.getElementById(ref);
      if (!target) problems.push(`${attr.name}="${attr.value}" names no definition`);
      else if (target.closest('svg') !== el.closest('svg'))
        problems.push(`${attr.name}="${attr.value}" is another drawing's`);
    }
  });
  return problems;
}

describe('SVG definitions on the web build', () => {
  const gradient = { colors: ['#00B48F', '#009ACE'] };
  it.each<[string, () => React.ReactElement]>([
    ['the logo', () => <NuvexaLogo width={38} height={34} />],
    ['the lock animation', () => <LockAnimation width={58} height={58} />],
    [
      'a gradient icon',
      () => <GradientSvgIcon asset="assets/svg/plus_square_icon.svg" size={29} gradient={gradient} />,
    ],
    ['a gradient fill', () => <GradientFill gradient={gradient} />],
    ['the bottom bar background', () => <BarBackground light={false} height={56} />],
  ])('two mounted copies of %s each use their own', (_label, drawing) => {
    renderDom(
      <>
        {drawing()}
        {drawing()}
      </>,
    );
    const definitions = document.querySelectorAll('svg [id]');
    // At least one definition per copy; without this, a drawing that rendered no ids would pass
    // with an empty problem list.
    expect(definitions.length).toBeGreaterThanOrEqual(2);
    expect(svgIdProblems(document)).toEqual([]);
  });
});
