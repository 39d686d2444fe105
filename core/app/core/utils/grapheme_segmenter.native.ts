/**
 * Android: the engine's `Intl.Segmenter` where it has one; Hermes has none, so the grapheme clusters come from
 * `@formatjs/intl-segmenter`, which follows the same Unicode rules (UAX #29). The browser build uses the
 * browser's own segmenter and leaves the package out (grapheme_segmenter.ts).
 */
import { Segmenter } from '@formatjs/intl-segmenter';

import { type GraphemeSegmenter, intlGraphemeSegmenter } from './intl_grapheme_segmenter';

export type { GraphemeSegmenter } from './intl_grapheme_segmenter';

let packaged: GraphemeSegmenter | undefined;

export function graphemeSegmenter(): GraphemeSegmenter {
  return intlGraphemeSegmenter() ?? (packaged ??= new Segmenter(undefined, { granularity: 'grapheme' }));
}
