/** What the text rule needs of a grapheme segmenter: `Intl.Segmenter`'s `segment`, or the package's. */
export interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterClass = new (locales?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter;

let intl: GraphemeSegmenter | null | undefined;

/** The engine's own `Intl.Segmenter` for grapheme clusters, or null where the engine has none. */
export function intlGraphemeSegmenter(): GraphemeSegmenter | null {
  if (intl === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
    intl = typeof Segmenter === 'function' ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return intl;
}
