/**
 * Makes the web build's DM Sans files (assets/fonts/web/) once from the TTFs of @expo-google-fonts/dm-sans, which
 * Android keeps using; the output is committed and the tests never run this.
 *
 *   npx tsx scripts/media/make_web_fonts.ts
 *
 * Each weight becomes two WOFF2 files: "latin" (what English and the other Latin-script texts of the app draw,
 * the part the start page fetches) and "latin-ext" (every other character the font has, fetched by the browser
 * only when a text needs one of them). unicode_ranges.json gives each file's `unicode-range`: the latin one as
 * below, the latin-ext one as the characters that its file holds. Every character of the TTF ends up in exactly
 * one of the two files, which is checked before anything is written.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'sfnt' | 'woff2' }) => Promise<Buffer>;
// The package has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as SubsetFont;

const root = join(__dirname, '..', '..');
const outDir = join(root, 'assets', 'fonts', 'web');

/** The weights the theme uses, by family name, with the package's file of each. */
const weights: [family: string, file: string][] = [
  ['DMSans-300', '300Light/DMSans_300Light.ttf'],
  ['DMSans-400', '400Regular/DMSans_400Regular.ttf'],
  ['DMSans-500', '500Medium/DMSans_500Medium.ttf'],
  ['DMSans-700', '700Bold/DMSans_700Bold.ttf'],
];

/** The characters of the "latin" files, as Latin-script web fonts are commonly split. */
const latinRange =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** The code points of a `unicode-range` list ("U+0000-00FF, U+0131"). */
function rangeMembers(range: string): (codePoint: number) => boolean {
  const spans = range.split(',').map((part) => {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (!match) throw new Error(`Not a unicode range: ${part}`);
    const from = parseInt(match[1], 16);
    return [from, match[2] ? parseInt(match[2], 16) : from] as const;
  });
  return (codePoint) => spans.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Sorted code points as a `unicode-range` list of runs. */
function asRange(codePoints: number[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  const runs: string[] = [];
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    runs.push(i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`);
    i = j + 1;
  }
  return runs.join(', ');
}

/**
 * The code points that an SFNT font maps to a glyph, read from its character map (the Unicode subtable of
 * format 12 where there is one, else of format 4).
 */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('The font has no character map');
  const subtables = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      const at = cmap + font.readUInt32BE(record + 4);
      subtables.set(font.readUInt16BE(at), at);
    }
  }
  const found = new Set<number>();
  const format12 = subtables.get(12);
  const format4 = subtables.get(4);
  if (format12 !== undefined) {
    const groups = font.readUInt32BE(format12 + 12);
    for (let g = 0; g < groups; g++) {
      const at = format12 + 16 + g * 12;
      const [start, end, glyph] = [font.readUInt32BE(at), font.readUInt32BE(at + 4), font.readUInt32BE(at + 8)];
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
    }
  } else if (format4 !== undefined) {
    const segments = font.readUInt16BE(format4 + 6) / 2;
    const ends = format4 + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
      const delta = font.readInt16BE(deltas + s * 2);
      const offset = font.readUInt16BE(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (offset === 0) {
          glyph = (c + delta) & 0xffff;
        } else {
          const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) found.add(c);
      }
    }
  } else {
    throw new Error('The font has no Unicode character map of format 4 or 12');
  }
  return [...found].sort((a, b) => a - b);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const inLatin = rangeMembers(latinRange);
  const ranges: Record<string, { latin: string; 'latin-ext': string }> = {};
  for (const [family, file] of weights) {
    const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'dm-sans', file));
    const all = mappedCodePoints(ttf);
    const subsets = {
      latin: all.filter(inLatin),
      'latin-ext': all.filter((c) => !inLatin(c)),
    };
    const covered: number[] = [];
    for (const [subset, codePoints] of Object.entries(subsets)) {
      const text = String.fromCodePoint(...codePoints);
      // What the subset maps, read back from its SFNT form: exactly the characters it was made for.
      const mapped = mappedCodePoints(await subsetFont(ttf, text, { targetFormat: 'sfnt' }));
      if (asRange(mapped) !== asRange(codePoints)) {
        throw new Error(`${family} ${subset}: the subset maps ${asRange(mapped)} instead of ${asRange(codePoints)}`);
      }
      covered.push(...mapped);
      const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
      writeFileSync(join(outDir, `${family}-${subset}.woff2`), woff2);
      console.log(`${family}-${subset}.woff2: ${codePoints.length} characters, ${woff2.length} bytes`);
    }
    if (asRange(covered.sort((a, b) => a - b)) !== asRange(all)) throw new Error(`${family}: characters were lost`);
    ranges[family] = { latin: latinRange, 'latin-ext': asRange(subsets['latin-ext']) };
  }
  writeFileSync(join(outDir, 'unicode_ranges.json'), `${JSON.stringify(ranges, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
