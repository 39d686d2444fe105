/** The grapheme package as the browser build loads it on demand (only where the browser has no Intl.Segmenter). */
export { Segmenter } from '@formatjs/intl-segmenter';
