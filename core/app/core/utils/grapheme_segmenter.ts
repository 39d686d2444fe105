/**
 * The browser build: the browser's own `Intl.Segmenter`, which every browser the app supports has, so the grapheme
 * package stays out of the first screens' scripts. A browser without it loads the package on first use (a chunk
 * of its own); until it has arrived, texts are cut between code points, which never splits a surrogate pair but
 * may part an emoji from its skin tone. Android takes the package at once (grapheme_segmenter.native.ts).
 */
import { type GraphemeSegmenter, intlGraphemeSegmenter } from './intl_grapheme_segmenter';
import { lazyModule } from './lazy_module';

export type { GraphemeSegmenter } from './intl_grapheme_segmenter';

/** The package, loaded on demand where the browser has no segmenter of its own. */
export const graphemePackage = lazyModule('grapheme package', () => import('./grapheme_package'));

const codePoints: GraphemeSegmenter = {
  segment: (text) => Array.from(text, (segment) => ({ segment })),
};

let packaged: GraphemeSegmenter | undefined;

export function graphemeSegmenter(): GraphemeSegmenter {
  const intl = intlGraphemeSegmenter();
  if (intl) return intl;
  if (packaged) return packaged;
  const loaded = graphemePackage.current();
  if (loaded) return (packaged = new loaded.Segmenter(undefined, { granularity: 'grapheme' }));
  // A failed load is logged by the loader; the next use tries again.
  graphemePackage.load().catch(() => undefined);
  return codePoints;
}
