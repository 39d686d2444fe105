/**
 * The one rule for every limited text field: a text is counted and cut by what the user sees as one character
 * (a grapheme cluster: an emoji with its skin tone, a family joined by ZWJ, a flag, a letter with its combining
 * marks), never inside one. The clusters come from `Intl.Segmenter` where the engine has it and from the grapheme
 * package where it has not (Android's engine): grapheme_segmenter.ts and its Android file. Counters show
 * `graphemeCount`; fields keep `limitGraphemes`, which also drops any lone surrogate, so that none is ever sent.
 */
import { graphemeSegmenter } from './grapheme_segmenter';

/** The text without lone surrogates (halves of a character that lost its other half). */
export function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      }
      continue;
    }
    if (c >= 0xdc00 && c <= 0xdfff) continue;
    out += text[i]!;
  }
  return out;
}

/** The text's grapheme clusters, in order. */
export function graphemesOf(text: string): string[] {
  return Array.from(graphemeSegmenter().segment(text), (s) => s.segment);
}

/** How many characters the user sees in `text` (what a counter shows). */
export function graphemeCount(text: string): number {
  return graphemesOf(withoutLoneSurrogates(text)).length;
}

/** The text cut to at most `max` whole characters, without lone surrogates. */
export function limitGraphemes(text: string, max: number): string {
  const clean = withoutLoneSurrogates(text);
  // Short texts cannot be over the limit: no segmenting needed.
  if (clean.length <= max) return clean;
  const clusters = graphemesOf(clean);
  return clusters.length <= max ? clean : clusters.slice(0, Math.max(0, max)).join('');
}
