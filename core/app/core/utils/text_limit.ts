/**
 * The one rule for every limited text field: a text is counted and cut by what the user sees as one character
 * (a grapheme cluster: an emoji with its skin tone, a family joined by ZWJ, a flag, a letter with its combining
 * marks), never inside one. `Intl.Segmenter` does the segmenting where the engine has it; where it has not
 * (Android's engine), a cluster is a base with the marks, variation selectors, skin tones, tags and ZWJ-joined
 * parts that follow it, or a pair of regional indicators. Counters show `graphemeCount`; fields keep
 * `limitGraphemes`, which also drops any lone surrogate, so that none is ever sent.
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function intlSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => Segmenter }).Segmenter;
    segmenter = typeof Ctor === 'function' ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

const extend = '[\\p{M}\\u200C\\uFE00-\\uFE0F\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}]';
const base = '(?:\\p{Regional_Indicator}\\p{Regional_Indicator}|[^\\p{M}\\u200D])';
const cluster = new RegExp(`\\r\\n|${base}${extend}*(?:\\u200D${base}?${extend}*)*|[\\s\\S]`, 'gu');

/** The clusters as the fallback rule finds them (for engines without `Intl.Segmenter`). */
export function fallbackGraphemes(text: string): string[] {
  return text.match(cluster) ?? [];
}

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
  const intl = intlSegmenter();
  if (!intl) return fallbackGraphemes(text);
  return Array.from(intl.segment(text), (s) => s.segment);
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
