/*
 * Covers the look-up order and the missing-asset log of `assetTable`, then the registration of SVG
 * icons by package. The logger is replaced by a spy, which keeps the output quiet and lets the
 * tests count warnings.
 */
import { logger } from '@core/app/core/utils/logger';

import { assetTable } from './asset_table';
import { lineIcon, registerSvgIcons, svgAssetXml } from './svg/svg_assets';

describe('assetTable', () => {
  let warned: jest.SpyInstance;
  beforeEach(() => {
    warned = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(() => warned.mockRestore());

  it("gives the package's asset first, else the core's, else nothing", () => {
    const table = assetTable<number>('picture', 'core');
    table.register('a.png', 1, 'core');
    table.register('a.png', 2, 'feed');
    table.register('b.png', 3, 'core');
    expect(table.lookup('a.png', 'feed')).toBe(2);
    // "search" registered no "a.png", so the core's 1 is returned, not the 2 that belongs to
    // "feed".
    expect(table.lookup('a.png', 'search')).toBe(1);
    expect(table.lookup('b.png', 'feed')).toBe(3);
    expect(table.lookup('c.png', 'feed')).toBeUndefined();
    // Just "c.png" warns; a fallback to the core counts as found.
    expect(warned).toHaveBeenCalledTimes(1);
  });

  it('logs a missing asset once per package', () => {
    // Misses are remembered by package and path: the second "feed" look-up is silent, while
    // "search" is a new key, so three look-ups give two warnings.
    const table = assetTable<string>('vector picture', 'core');
    table.lookup('x.svg', 'feed');
    table.lookup('x.svg', 'feed');
    table.lookup('x.svg', 'search');
    expect(warned.mock.calls.map(([message]) => message)).toEqual([
      'No vector picture "x.svg" in package "feed"',
      'No vector picture "x.svg" in package "search"',
    ]);
  });
});

describe('registerSvgIcons', () => {
  it('registers each picture under the package and gives back the paths by name', () => {
    const icons = registerSvgIcons('test_package', {
      back: ['assets/svg/test_back.svg', lineIcon('<path d="M15 5l-7 7 7 7"/>', 1.8)],
      dot: ['assets/svg/test_dot.svg', '<svg viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"/></svg>'],
    });
    expect(icons).toEqual({ back: 'assets/svg/test_back.svg', dot: 'assets/svg/test_dot.svg' });
    // The 1.8 handed to `lineIcon` ends up as the stroke width in the registered XML.
    expect(svgAssetXml(icons.back, 'test_package')).toContain('stroke-width="1.8"');
    expect(svgAssetXml(icons.dot, 'test_package')).toBe('<svg viewBox="0 0 2 2"><circle cx="1" cy="1" r="1"/></svg>');
  });
});
